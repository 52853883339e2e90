import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JuanCeDetailInfoReference } from '../../models/juan_ce_detail_entity';
import { AppNavigator, NavigatorHost } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { BaseModal } from '../../ui/base_modal';
import {
  BIBREFERENCE_PATH,
  JuanceMoreBibreferencesPage,
  MoreBibreferencesPage,
  MoreBibreferencesPageController,
} from './more_bibreferences_page';

/**
 * Shared by the whole file. Expectations compare the full request log, so they hold only while
 * each test starts with an empty one.
 */
const svc = runStandInService();

/**
 * Query values come back as strings, which is why the expected pages are '1' and '2' although the
 * controller sends numbers.
 */
const asked = () => svc.control.requests(BIBREFERENCE_PATH).map((request) => request.query);

/**
 * Stands in for the sheet's effect: the id has to be set before the first load, because the
 * request reads it from the controller.
 */
function controllerFor(id: number) {
  const controller = new MoreBibreferencesPageController();
  controller.id = id;
  return controller;
}

describe('MoreBibreferencesPageController.bibreference', () => {
  it('asks pages of ten and ends only on an empty page', async () => {
    const controller = controllerFor(1005);
    await controller.bibreference();
    expect(controller.dataList).toHaveLength(10);
    await controller.bibreference({ isFirst: false });
    await controller.bibreference({ isFirst: false });
    expect(controller.dataList).toHaveLength(23);
    // The third page brought only 3 items (10 + 10 + 3 = 23). A short page does not end the list;
    // the empty fourth one does.
    expect(controller.refreshController.footerState).not.toBe('noMore');
    await controller.bibreference({ isFirst: false });
    expect(controller.dataList).toHaveLength(23);
    expect(controller.refreshController.footerState).toBe('noMore');
    expect(asked()).toEqual(
      [1, 2, 3, 4].map((page) => ({ id: '1005', page: String(page), pagesize: '10' })),
    );
    expect(controller.dataList[22].info).toBe('[23] 缪钺：《诗词散论》，上海古籍出版社，1982。');
  });

  it('an empty first page still loads page 2', async () => {
    // Only the first request gets this empty list. `store` finishes a first page with `noMore:
    // false` whatever its length, so loading on stays possible.
    svc.control.reply({ path: BIBREFERENCE_PATH, posts: [] });
    const controller = controllerFor(1005);
    await controller.bibreference();
    expect(controller.dataList).toEqual([]);
    expect(controller.refreshController.footerState).not.toBe('noMore');
    await controller.bibreference({ isFirst: false });
    expect(asked().map((query) => query.page)).toEqual(['1', '2']);
    expect(controller.dataList).toHaveLength(10);
  });

  // The three replies fail at different points: the first by its code, the second at the list
  // check, and the third inside `fromJson`, since `{ info: 12 }` is an object and passes the
  // object check.
  it.each([
    ['a failed load', { code: 500, msg: '服务器繁忙' }],
    ['posts that is not a list', { posts: { list: [] } }],
    ['an element that is not a reference', { posts: [{ info: 12 }] }],
  ])('%s asks the same page again and keeps the list', async (_, reply) => {
    const controller = controllerFor(1005);
    await controller.bibreference();
    svc.control.reply({ path: BIBREFERENCE_PATH, ...reply });
    // Puts the footer into a running load first, so 'failed' below must come from the controller's
    // own `finishLoad`.
    controller.refreshController.setFooterState('loading');
    await expect(controller.bibreference({ isFirst: false })).rejects.toThrow();
    expect(controller.refreshController.footerState).toBe('failed');
    // `store` runs only after a good reply, so the page is still 1 and the next load computes 1 +
    // 1 = 2 again.
    expect(controller.page).toBe(1);
    expect(controller.dataList).toHaveLength(10);
    await controller.bibreference({ isFirst: false });
    expect(asked().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(controller.dataList).toHaveLength(20);
  });
});

describe('the references sheets', () => {
  beforeEach(() => {
    void AppNavigator.push(<p>bottom</p>, { name: '/main' });
    render(<NavigatorHost navigator={AppNavigator} transitions={false} />);
  });
  afterEach(() => {
    // The predicate accepts no route, so every page is popped and the sheets unmount before
    // `Get.reset` clears the controllers.
    act(() => AppNavigator.popUntil(() => false));
    Get.reset();
  });

  it('scrolling to the end pages on until "我是有底线的"; a reopened sheet starts afresh', async () => {
    act(
      () => void BaseModal.showModal(<MoreBibreferencesPage id={1005} title="唐宋诗词鉴赏辞典" />),
    );
    expect(screen.getByRole('heading', { name: '唐宋诗词鉴赏辞典' })).toBeInTheDocument();
    await screen.findByText('[10] 吴熊和：《唐宋词通论》，浙江古籍出版社，1985。');
    // The scrolling element sits two levels above the list's test id, so a change to the refresh
    // widget's nesting breaks this lookup.
    const scroller = screen.getByTestId('bibreferences').parentElement!.parentElement!;
    for (const last of ['[20]', '[23]']) {
      scroller.scrollTop = 200;
      fireEvent.scroll(scroller);
      // For '[20]' the slice leaves '[20', and the added backslashes make the pattern `^\[20\]`,
      // which matches the row's literal brackets.
      await screen.findByText(new RegExp(`^\\${last.slice(0, -1)}\\]`));
    }
    scroller.scrollTop = 200;
    fireEvent.scroll(scroller);
    await screen.findByText('我是有底线的');
    expect(screen.getAllByText(/^\[\d+\]/)).toHaveLength(23);
    const first = Get.find(MoreBibreferencesPageController);

    act(() => AppNavigator.pop());
    // The controller leaves the registry some time after the pop, so the test waits before opening
    // the second sheet; otherwise it could find the old one.
    await waitFor(() => expect(Get.isRegistered(MoreBibreferencesPageController)).toBe(false));
    act(() => void BaseModal.showModal(<MoreBibreferencesPage id={1007} />));
    await screen.findByText(/^\[3\]/);
    expect(Get.find(MoreBibreferencesPageController)).not.toBe(first);
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('a failed page shows "加载更多失败" and the next scroll asks it again', async () => {
    act(() => void BaseModal.showModal(<MoreBibreferencesPage id={1005} title="t" />));
    await screen.findByText(/^\[10\]/);
    svc.control.failNext(BIBREFERENCE_PATH, 500, '服务器繁忙');
    const scroller = screen.getByTestId('bibreferences').parentElement!.parentElement!;
    scroller.scrollTop = 200;
    fireEvent.scroll(scroller);
    await screen.findByText('加载更多失败');
    // The failure text goes away by itself. The second scroll waits for that, and `scrollTop` is
    // still 200 from the first one.
    await waitFor(() => expect(screen.queryByText('加载更多失败')).toBeNull());
    fireEvent.scroll(scroller);
    await screen.findByText(/^\[20\]/);
    expect(asked().map((query) => query.page)).toEqual(['1', '2', '2']);
  });

  it.each([
    ['given references', [{ title: '《全唐诗》' }, {}], ['《全唐诗》', '']],
    ['no list', undefined, []],
  ])('JuanceMoreBibreferencesPage with %s shows their titles', (_, given, rows) => {
    // With no list given, `references` stays undefined and the sheet falls back to an empty list;
    // the `{}` entry has no title and renders as an empty row.
    const references = given?.map((json) => JuanCeDetailInfoReference.fromJson(json));
    act(
      () =>
        void BaseModal.showModal(
          <JuanceMoreBibreferencesPage title="数字人文方法论" references={references} />,
        ),
    );
    expect(screen.getByText('参考文献')).toBeInTheDocument();
    const list = screen.getByLabelText('参考文献');
    expect([...list.querySelectorAll('p')].map((row) => row.textContent)).toEqual(rows);
    expect(svc.control.requests(BIBREFERENCE_PATH)).toEqual([]);
  });
});
