import { act } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { VIP_ACCOUNT } from '../../../dev-service/fixtures/users';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { UserController } from '../shared/controllers/user_controller';
import { VIP_DETAILS_PATH } from '../shared/vip_details';
import { VipPageController } from './vip_page_controller';

const svc = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  signInUser(svc, await putSignedOutUser());
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

it('loads the plans once when it starts, for the my tab’s VIP card', async () => {
  const controller = Get.put(new VipPageController());
  await vi.waitFor(() => expect(controller.vipDetail?.price?.[0]?.price).toBe(19.9));
  expect(svc.control.requests(VIP_DETAILS_PATH)).toHaveLength(1);
});

it('a sign-out drops the cards at once and keeps the plans; the next user asks again', async () => {
  const controller = Get.put(new VipPageController());
  await vi.waitFor(() => expect(controller.vipDetail?.notReceived?.length).toBeGreaterThan(0));
  act(() => Get.find(UserController).logout());
  // Checked without waiting, because the reset replaces vipDetail during logout itself, before the
  // reload that the user change also starts can answer.
  expect(controller.vipDetail?.notReceived).toBeUndefined();
  expect(controller.vipDetail?.price?.[0]?.price).toBe(19.9);
  await vi.waitFor(() => expect(svc.control.requests(VIP_DETAILS_PATH)).toHaveLength(2));
  act(() => void signInUser(svc, Get.find(UserController), { mobile: VIP_ACCOUNT.mobile }));
  // One request came from the start, one from the sign-out and this third one from the new
  // sign-in.
  await vi.waitFor(() => expect(svc.control.requests(VIP_DETAILS_PATH)).toHaveLength(3));
  await vi.waitFor(() => expect(controller.vipDetail?.notReceived).toEqual([]));
});
