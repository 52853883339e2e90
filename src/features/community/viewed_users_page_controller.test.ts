import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEN_VIEWERS_FEED_ID, VIEWED_FEED_ID } from '../../../dev-service/fixtures/square';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { walkPages } from '../../test_support/paged_walk';
import { FEED_MEMBER_PATH, ViewedUsersPagePageController } from './viewed_users_page_controller';

const service = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signInUser(service, await putSignedOutUser());
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('ViewedUsersPagePageController', () => {
  // The sizes are running totals after each page: 12 viewers give 10, then 10 + 2 = 12. With
  // exactly 10, page 2 adds nothing, so the total stays at 10.
  it.each([
    ['12 viewers: a second page of 2 ends it', VIEWED_FEED_ID, [10, 12]],
    ['exactly 10: page 2 comes back empty and ends it', TEN_VIEWERS_FEED_ID, [10, 10]],
  ])('%s', async (_, feedId, sizes) => {
    const controller = new ViewedUsersPagePageController();
    controller.feedid = feedId;
    const seen = await walkPages(
      controller.refreshController,
      (isFirst) => controller.feedMember({ isFirst }),
      () => controller.rows.length,
    );
    expect(seen).toEqual(sizes);
    // Exactly two requests may appear; a third would mean that the walk went on past the end.
    expect(service.control.requests(FEED_MEMBER_PATH).map((r) => r.query)).toEqual([
      { feedid: String(feedId), page: '1', pagesize: '10' },
      { feedid: String(feedId), page: '2', pagesize: '10' },
    ]);
  });

  it('a row follow flips its flag once the service accepted', async () => {
    const controller = new ViewedUsersPagePageController();
    controller.feedid = VIEWED_FEED_ID;
    await controller.feedMember();
    const row = controller.rows[0];
    await controller.toggleFollow(row);
    expect(row.is_attention).toBe(1);
    // The next toggle is refused, so the flag must stay at 1. The catch lets the test reach that
    // check even if the refusal rejects.
    service.control.reply({ path: '/v2/attention/list', code: 0, msg: '操作失败' });
    await controller.toggleFollow(row).catch(() => undefined);
    expect(row.is_attention).toBe(1);
  });
});
