/**
 * The signed-in user of a test: a `UserController` over a fresh in-memory "file_store" and
 * "secure_store", registered as start-up registers it, signed out until the test signs it in
 * with a token the stand-in service really issued.
 */
import { runInAction } from 'mobx';
import { TEST_ACCOUNT, USERS } from '../../dev-service/fixtures/users';
import type { JsonMap } from '../json';
import { UserController } from '../features/shared/controllers/user_controller';
import { Get } from '../platform/state';
import { KeyValueStore, MemoryStoreBackend } from '../platform/stores';
import type { StandIn } from './stand_in_service';

export interface SignedOutUserOptions {
  /** Registered permanently, as start-up does (a `Get.reset()` still removes it). */
  permanent?: boolean;
}

/** A signed-out user, registered with `Get`; its store is open, so it starts at once. */
export async function putSignedOutUser({
  permanent = false,
}: SignedOutUserOptions = {}): Promise<UserController> {
  const store = new KeyValueStore('file_store', new MemoryStoreBackend());
  const tokens = new KeyValueStore('secure_store', new MemoryStoreBackend());
  await Promise.all([store.open(), tokens.open()]);
  return Get.put(new UserController(store, tokens), { permanent });
}

/**
 * Signs `user` in as the stand-in's account `mobile` (the test account unless given): a token the
 * service issued, the account's id and mobile, not a VIP, then `member`'s fields over them, read
 * in one go as a sign-in reply is. Answers the token.
 */
export function signInUser(
  service: StandIn,
  user: UserController,
  { mobile = TEST_ACCOUNT.mobile, member = {} }: { mobile?: string; member?: JsonMap } = {},
): string {
  const account = USERS.find((candidate) => candidate.mobile === mobile);
  if (!account) throw new Error(`the stand-in has no account ${mobile}`);
  const token = service.control.signIn(mobile);
  runInAction(() =>
    user.userInfo.fromJson({ id: account.id, token, mobile, isVip: false, ...member }),
  );
  return token;
}
