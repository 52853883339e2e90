import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../../app/app_routes';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { dismissAllToast, HUD } from '../../ui/hud';
import { renderNavigator } from '../../ui/overlay_test_support';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { openJubaoPage } from './community_openers';
import type { JubaoPageProps } from './jubao_page';
import {
  MSG_REPORT_EMPTY,
  MSG_REPORT_SENT,
  REPORT_ADD_PATH,
  REPORT_SENT_TOAST_MS,
  REPORT_TYPE_PATH,
} from './jubao_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';

/**
 * The tests expect exact request counts, which relies on its record starting empty for each of
 * them.
 */
const svc = runStandInService();

// The rules link navigates by name, so "/privacyPage" must be registered. The report page itself
// is pushed as a builder and needs no name.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  signInUser(svc, await putSignedOutUser());
  renderNavigator();
  AppNavigator.setRoutes({ '/privacyPage': appRoutes['/privacyPage'] });
});
// The predicate is never true, so no route stops the popping.
afterEach(() => {
  act(() => AppNavigator.popUntil(() => false));
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * One id is a number and the other a text, so a conversion on the way to the service would show up
 * in the comparison.
 */
const CHAT: JubaoPageProps = { modelId: 20031, modelType: 0, position: 'privateletter' };
const FEED: JubaoPageProps = { modelId: '5001', modelType: 100, position: 'feed' };

/**
 * The promise is returned inside an object on purpose. An async function that returned it bare
 * would wait for it, and `openPage` would not finish until the page had closed.
 */
async function openPage(props: JubaoPageProps) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openJubaoPage(props);
  });
  // The page's module is imported on demand, so the field appears some time after the call.
  await screen.findByRole('textbox', { name: '举报/投诉内容' });
  return { closed };
}

const confirm = () => fireEvent.click(screen.getByText('确认'));

describe('JubaoPage', () => {
  it('"确认" with an empty field says so, sends nothing and stays; blanks count as text', async () => {
    const text = vi.spyOn(HUD, 'showText');
    await openPage(CHAT);
    expect(screen.getByText('举报/投诉')).toBeInTheDocument();
    confirm();
    // The empty check runs before the first await in `reportAdd`, so the toast can be checked
    // without waiting.
    expect(text).toHaveBeenCalledWith(MSG_REPORT_EMPTY);
    expect(svc.control.requests(REPORT_ADD_PATH)).toHaveLength(0);
    // The text is compared with '' and not trimmed, so three blanks are sent.
    await userEvent.type(screen.getByRole('textbox'), '   ');
    confirm();
    await waitFor(() => expect(svc.control.requests(REPORT_ADD_PATH)).toHaveLength(1));
  });

  it.each([
    ['a chat report: 0, "privateletter", the numeric id', CHAT],
    ['a square report: 100, "feed", the id as text', FEED],
  ])('%s is sent as given; the page closes under a 2500 ms toast', async (_, props) => {
    const text = vi.spyOn(HUD, 'showText');
    const { closed } = await openPage(props);
    await userEvent.type(screen.getByRole('textbox'), '发布广告');
    confirm();
    // Success closes without a value, which tells it apart from "取消", which closes with false.
    await expect(closed).resolves.toBeUndefined();
    expect(svc.control.requests(REPORT_ADD_PATH)[0].params).toEqual({
      content: '发布广告',
      model_id: props.modelId,
      model_type: props.modelType,
      type: 0,
      position: props.position,
    });
    expect(text).toHaveBeenCalledWith(MSG_REPORT_SENT, { duration: REPORT_SENT_TOAST_MS });
  });

  // The refusal makes `reportAdd` reject, so neither the success toast nor `close` is reached.
  it('a refused report keeps the page and the text; "取消" closes with false', async () => {
    const { closed } = await openPage(FEED);
    await userEvent.type(screen.getByRole('textbox'), '内容');
    svc.control.failNext(REPORT_ADD_PATH, 0, '举报失败');
    confirm();
    await waitFor(() => expect(svc.control.requests(REPORT_ADD_PATH)).toHaveLength(1));
    // The request is recorded before its reply is handled. Without this wait the checks could pass
    // before a wrong close had happened.
    await repliesLanded();
    expect(screen.getByText('确认')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('内容');
    fireEvent.click(screen.getByText('取消'));
    await expect(closed).resolves.toBe(false);
  });

  it('"投诉须知" shows the rules through PrivacyPage, without their script or handler', async () => {
    await openPage(CHAT);
    fireEvent.click(screen.getByText('投诉须知'));
    await screen.findByText(/请如实描述举报内容/);
    expect(svc.control.requests(REPORT_TYPE_PATH)).toHaveLength(1);
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect((window as { __reportRulesRan?: boolean }).__reportRulesRan).toBeUndefined();
  });

  // The two cases stop at different places: '' is returned and `showRules` skips the push, while 3
  // makes `reportType` throw and the tap handler's catch logs it.
  it.each([
    ['an empty notice', { notice: '' }],
    ['a notice that is not a text', { notice: 3 }],
  ])('%s opens nothing', async (_, posts) => {
    await openPage(CHAT);
    const routes = AppNavigator.routes.length;
    svc.control.reply({ path: REPORT_TYPE_PATH, posts });
    fireEvent.click(screen.getByText('投诉须知'));
    await waitFor(() => expect(svc.control.requests(REPORT_TYPE_PATH)).toHaveLength(1));
    await repliesLanded();
    expect(AppNavigator.routes.length).toBe(routes);
  });
});
