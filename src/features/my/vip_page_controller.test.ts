import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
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
