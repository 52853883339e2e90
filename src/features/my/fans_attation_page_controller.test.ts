import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAN_WITHOUT_FLAG_ID } from '../../../dev-service/fixtures/square';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { walkPages } from '../../test_support/paged_walk';
import {
  ATTENTION_LIST_PATH,
  BE_ATTENTION_LIST_PATH,
  FansAttationPageController,
} from './fans_attation_page_controller';

const service = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signInUser(service, await putSignedOutUser());
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('FansAttationPageController', () => {
  const page = (isFans: boolean) => {
    const controller = new FansAttationPageController();
    controller.memberId = 10001;
    controller.isFans = isFans;
    return controller;
  };

  // The sizes are the list's length after each load. 23 rows at ten a page give 10, 20 and 23.
  // With exactly 10 the first page is full, so only an empty second page can show the end, and the
  // length stays 10.
  it.each([
    ['23 fans in three pages', true, BE_ATTENTION_LIST_PATH, [10, 20, 23]],
    ['exactly 10 follows: page 2 ends the list', false, ATTENTION_LIST_PATH, [10, 10]],
  ])('%s', async (_, isFans, path, sizes) => {
    const controller = page(isFans);
    const seen = await walkPages(
      controller.refreshController,
      (isFirst) => controller.loadData({ isFirst }),
      () => controller.list.length,
    );
    expect(seen).toEqual(sizes);
    expect(service.control.requests(path)[0]).toMatchObject({
      method: 'GET',
      query: { member_id: '10001', page: '1', pagesize: '10' },
    });
    // The empty last page counts as received too, so the second case ends on page 2.
    expect(controller.page).toBe(sizes.length);
  });

  it('a row without the flag shows as not followed and is followed by its toggle', async () => {
    const controller = page(true);
    await controller.loadData();
    const row = controller.list.find((r) => r.id === FAN_WITHOUT_FLAG_ID)!;
    // A missing flag counts as not followed, so the accepted toggle sets it to 1.
    expect(row.is_attention).toBeUndefined();
    await controller.toggleFollow(row);
    expect(row.is_attention).toBe(1);
    expect(service.control.requests('/v2/attention/list').at(-1)).toMatchObject({
      method: 'POST',
      query: { member_id: String(FAN_WITHOUT_FLAG_ID) },
    });
  });
});
