import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { BookDetailModel } from '../../models/book_detail_model';
import { DuojuanceModelEntity } from '../../models/duojuance_model_entity';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { BooksDetailPageController } from './books_detail_page_controller';
import { VolumeSeriesWidget, volumeCountText } from './volume_series_widget';
import { repliesLanded } from '../../test_support/replies_landed';

const svc = runStandInService();

let controller: BooksDetailPageController;

beforeEach(async () => {
  const user = await putSignedOutUser();
  // Lets replies that are still under way arrive before the user is signed in, so that none of
  // them lands in the middle of a test.
  await repliesLanded();
  signInUser(svc, user);
  controller = new BooksDetailPageController();
  controller.id = 1005;
});

afterEach(() => {
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

const volume = (fields: Record<string, unknown>) => DuojuanceModelEntity.fromJson(fields);

/**
 * Returns the spy behind the link to the full list. The info given here feeds the count line,
 * separately from the volumes in the list.
 */
function renderStrip(list: DuojuanceModelEntity[], info: Record<string, unknown> = {}) {
  const onAll = vi.fn();
  render(
    <VolumeSeriesWidget
      detail={BookDetailModel.fromJson({ info })}
      volumeSeriesList={list}
      controller={controller}
      onAll={onAll}
    />,
  );
  return onAll;
}

describe('VolumeSeriesWidget', () => {
  // A book without juance_number is counted as 0, so the line never shows a gap.
  it.each([
    ['no count', {}, '卷册系列共 0 个资源'],
    ['a count of 14', { juance_number: 14 }, '卷册系列共 14 个资源'],
  ])('the count line with %s', (_, info, text) => {
    expect(volumeCountText(BookDetailModel.fromJson({ info }))).toBe(text);
  });

  it('a volume without prices shows "￥0.00" twice; the link opens the sheet', async () => {
    const onAll = renderStrip([volume({ id: 1, title: '第一卷', author: '某人' })], {
      juance_number: 2,
    });
    // The count comes from the book's info and not from the list: one volume is drawn, yet the
    // line says 2.
    expect(screen.getByText('卷册系列共 2 个资源')).toBeTruthy();
    expect(screen.getAllByText('￥0.00')).toHaveLength(2);
    await userEvent.click(screen.getByText('完整卷册系列'));
    expect(onAll).toHaveBeenCalledOnce();
  });

  // The last item holds the expected arguments of goResPage; undefined means that it must not be
  // called. A card needs both the resource id and the type to open anything.
  it.each([
    ['type 31 opens the book page', { resource_id: 7, resource_type: 31 }, [7, 31]],
    ['type 1 opens the multi-volume page', { resource_id: 8, resource_type: 1 }, [8, 1]],
    ['no resource id opens nothing', { resource_type: 31 }, undefined],
    ['no resource type opens nothing', { resource_id: 9 }, undefined],
  ])('a card tap: %s', async (_, fields, call) => {
    const open = vi.spyOn(RouterUtils, 'goResPage').mockImplementation(() => undefined);
    renderStrip([volume({ id: 1, ...fields })]);
    await userEvent.click(screen.getByTestId('volume-card'));
    if (call) expect(open).toHaveBeenCalledWith(...call);
    else expect(open).not.toHaveBeenCalled();
  });

  it('a type-4 volume: the card opens nothing while its collect works, redrawn alone', async () => {
    // goResPage stays real here, unlike in the test above, so this checks the outcome: no route is
    // pushed for type 4.
    const push = vi.spyOn(RouterUtils, 'pushNamed');
    const inert = volume({ id: 41, resource_id: 41, resource_type: 4, is_collect: 0 });
    // This volume is collected from the start, so two "已收藏" buttons below mean that the first one
    // has changed and this one has not.
    const other = volume({ id: 42, resource_id: 42, resource_type: 31, is_collect: 1 });
    renderStrip([inert, other]);
    const [first] = screen.getAllByTestId('volume-card');
    await userEvent.click(first);
    expect(push).not.toHaveBeenCalled();
    // The spy still runs the real update, which the redraw needs; it only records the list it is
    // given. That list must hold the tapped volume alone.
    const update = vi.spyOn(controller, 'update');
    await userEvent.click(screen.getAllByRole('button', { name: '收藏' })[0]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '已收藏' })).toHaveLength(2));
    expect(inert.is_collect).toBe(1);
    expect(update).toHaveBeenCalledWith([inert]);
    // Collecting uses this path too, whatever its name suggests: is_collect went from 0 to 1. The
    // recorded parameters are text.
    expect(svc.control.requests('/v2/bookhouse/delcollect').at(-1)!.params).toEqual({
      id: '41',
      type: '4',
    });
    expect(push).not.toHaveBeenCalled();
  });

  it('a failed collect leaves the toggle as it was', async () => {
    const item = volume({ id: 43, resource_id: 43, resource_type: 31, is_collect: 0 });
    renderStrip([item]);
    svc.control.failNext('/v2/bookhouse/delcollect', 500, '服务器繁忙');
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    // A recorded request does not mean that its failed reply was handled. repliesLanded waits for
    // that, since a toggle that stays the same gives nothing to wait for.
    await waitFor(() => expect(svc.control.requests('/v2/bookhouse/delcollect')).toHaveLength(1));
    await repliesLanded();
    expect(item.is_collect).toBe(0);
    expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  });
});
