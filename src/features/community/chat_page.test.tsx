import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_COUNT, CHAT_MEMBER_ID } from '../../../dev-service/fixtures/chat';
import { RouterUtils } from '../../core/router_utils';
import { MessageModelEntity } from '../../models/message_model_entity';
import { AppNavigator } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { dismissAllToast } from '../../ui/hud';
import { renderNavigator } from '../../ui/overlay_test_support';
import { ChatMessage } from '../../ui/talkpane/talk_pane';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { ChatPage, CHAT_REFRESH_MS, INPUT_HINT } from './chat_page';
import {
  CHAT_REFRESH_PATH,
  ChatPageController,
  maxCreateTime,
  OTHER_BUBBLE,
  OWN_BUBBLE,
  PRIVATE_MSG_PATH,
} from './chat_page_controller';
import { REPORT_ADD_PATH } from './jubao_page_controller';
import { repliesLanded } from '../../test_support/replies_landed';
import { requestsSettled } from '../../test_support/requests_in_flight';

const svc = runStandInService();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The page reads the signed-in member's id, name and picture on its first render, so a user must
  // be registered and signed in before any test opens it.
  signInUser(svc, await putSignedOutUser());
});
afterEach(() => {
  // The predicate accepts no route, so popping does not stop at an open page. This runs before the
  // real timers return, so a page's cleanup clears its interval on the same clock that created it.
  act(() => AppNavigator.popUntil(() => false));
  vi.useRealTimers();
  dismissAllToast();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the record anew on each call, so `waitFor` sees the count grow.
 */
const refreshes = () => svc.control.requests(CHAT_REFRESH_PATH);

describe('ChatPageController', () => {
  it.each([
    ['a whole second keeps one fractional zero', 1_766_750_400_000, '1766750400.0'],
    ['milliseconds stay as the fraction', 1_766_750_400_123, '1766750400.123'],
  ])('max_create_time: %s', (_, ms, text) => {
    expect(maxCreateTime(ms)).toBe(text);
  });

  it('a reply lists newest first; shown oldest first, the other member on "#EFF2F2"', async () => {
    const controller = new ChatPageController(CHAT_MEMBER_ID);
    await controller.chatRefresh();
    // The fraction is required even when the clock stands on a whole second, where a plain number
    // would print without one.
    expect(refreshes()[0].query.max_create_time).toMatch(/^\d+\.\d+$/);
    const shown = controller.messages;
    expect(shown).toHaveLength(CHAT_COUNT);
    expect(shown[0].createdAt.getTime()).toBeLessThan(shown.at(-1)!.createdAt.getTime());
    // Each pair of member and bubble colour collapses to one entry, so a single message on the
    // wrong colour would add a third entry and fail the comparison.
    const users = new Set(shown.map((m) => `${m.user.uid}:${m.user.containerColor}`));
    expect(users).toEqual(new Set([`${CHAT_MEMBER_ID}:${OTHER_BUBBLE}`, `10001:${OWN_BUBBLE}`]));
  });

  it('a reply without user gives every message to member: "#AFDCE0", white text', () => {
    const controller = new ChatPageController(CHAT_MEMBER_ID);
    const entity = MessageModelEntity.fromJson({
      list: [
        { id: 1, content: '一', send_time: 100, sender_id: CHAT_MEMBER_ID },
        { id: 2, content: '二', send_time: 90, sender_id: 10001 },
      ],
      member: { id: '10001', name: '墨渠读者' },
    });
    // With no `user` in the reply there is no id to match, so even the row sent by the other
    // member falls to `member`. Times 100 and 90 come back reversed, as 90 then 100.
    const shown = controller.getMessages(entity);
    expect(shown.map((m) => m.text)).toEqual(['二', '一']);
    expect(shown.every((m) => m.user.containerColor === OWN_BUBBLE)).toBe(true);
    expect(shown.every((m) => m.user.color === '#FFFFFF')).toBe(true);
    expect(controller.getMessages(undefined)).toEqual([]);
  });

  it('a refresh asked before a send cannot take the sent message away', async () => {
    const controller = new ChatPageController(CHAT_MEMBER_ID);
    await controller.chatRefresh();
    // The service answers from before the send: the reply lacks the message.
    svc.control.reply({
      path: CHAT_REFRESH_PATH,
      delayMs: 200,
      posts: { list: [{ id: 1, content: '旧', send_time: 100, sender_id: CHAT_MEMBER_ID }] },
    });
    // The first refresh took tick 1, this one takes 2, and the successful send below takes 3. When
    // the delayed reply lands, 2 is less than 3 and it is dropped.
    const stale = controller.chatRefresh();
    const me = controller.messages.at(-1)!.user;
    await controller.privateMsg(new ChatMessage({ text: '刚发的', user: me }));
    await stale;
    expect(controller.messages.at(-1)!.text).toBe('刚发的');
  });

  it('an older reply arriving last never replaces a newer list', async () => {
    const controller = new ChatPageController(CHAT_MEMBER_ID);
    const row = (content: string) => ({
      list: [{ id: 1, content, send_time: 100, sender_id: 10001 }],
    });
    svc.control.reply({ path: CHAT_REFRESH_PATH, delayMs: 200, posts: row('旧') });
    svc.control.reply({ path: CHAT_REFRESH_PATH, posts: row('新') });
    const older = controller.chatRefresh();
    // The older request takes the late reply: the newer one goes out once it has arrived.
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    await controller.chatRefresh();
    // Waits for the late reply before looking at the list; checked earlier, the test would pass
    // without the older reply having had its chance to overwrite.
    await older;
    expect(controller.messages.map((m) => m.text)).toEqual(['新']);
  });
});

describe('ChatPage', () => {
  // Pushes the page, waits until its title is shown and returns the message input, found by its
  // hint text.
  async function openPage(onSent?: () => void) {
    renderNavigator();
    // The page itself; the named route that opens it is the route table's.
    act(
      () =>
        void RouterUtils.push(
          () => <ChatPage memberId={CHAT_MEMBER_ID} memberName="晚晴楼主" onSent={onSent} />,
          { preventDuplicates: false },
        ),
    );
    await screen.findByText('晚晴楼主');
    return screen.getByRole('textbox', { name: INPUT_HINT });
  }

  it('asks at once, then every 10 s, and never after it closed', async () => {
    // Only the interval functions are faked: the poll is moved by hand while timeouts and replies
    // run in real time. It must precede opening the page, which starts its interval on mount.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openPage();
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByTestId('day-header').length).toBeGreaterThan(2));
    // 9,999 ms bring no request; the one millisecond after that completes the period and brings
    // the second.
    act(() => void vi.advanceTimersByTime(CHAT_REFRESH_MS - 1));
    expect(refreshes()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    await waitFor(() => expect(refreshes()).toHaveLength(2));
    act(() => void vi.advanceTimersByTime(CHAT_REFRESH_MS));
    await waitFor(() => expect(refreshes()).toHaveLength(3));
    act(() => AppNavigator.pop());
    await waitFor(() => expect(screen.queryByText('晚晴楼主')).toBeNull());
    // Three more periods would have added three requests if closing the page had left the interval
    // running.
    act(() => void vi.advanceTimersByTime(3 * CHAT_REFRESH_MS));
    expect(refreshes()).toHaveLength(3);
  });

  it('a refresh that cannot reach the service is said above the pane, through the polls, until one answers', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openPage();
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    // Covers the next two polls, so the request made by the retry button is the first to be
    // answered again.
    svc.control.dropNext(CHAT_REFRESH_PATH, 2);
    act(() => void vi.advanceTimersByTime(CHAT_REFRESH_MS));
    const strip = await screen.findByTestId('refresh-failed');
    expect(strip).toHaveTextContent('刷新失败：网络连接失败，请稍后再试');
    expect(screen.getByText('晚晴楼主')).toBeInTheDocument();
    // The next poll fails too: the strip stays while it runs and after.
    act(() => void vi.advanceTimersByTime(CHAT_REFRESH_MS));
    expect(screen.getByTestId('refresh-failed')).toBeInTheDocument();
    // Lets the second failed poll finish, so the strip is checked after the failure as well as
    // during the request.
    await act(async () => {
      await requestsSettled();
    });
    expect(refreshes()).toHaveLength(3);
    expect(screen.getByTestId('refresh-failed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.queryByTestId('refresh-failed')).toBeNull());
    await waitFor(() => expect(refreshes()).toHaveLength(4));
  });

  it('a sent message is appended and the callback runs once; a failed send keeps the text', async () => {
    const onSent = vi.fn();
    const field = await openPage(onSent);
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    // Two spaces count as text: they are posted untrimmed, and only an empty message is refused.
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect(svc.control.requests(PRIVATE_MSG_PATH)[0].params).toEqual({
      member_id: CHAT_MEMBER_ID,
      content: '  ',
    });
    await waitFor(() => expect(field).toHaveValue(''));
    svc.control.failNext(PRIVATE_MSG_PATH, 0, '发送失败');
    fireEvent.change(field, { target: { value: '在吗' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(svc.control.requests(PRIVATE_MSG_PATH)).toHaveLength(2));
    // The request being recorded does not mean its failure has reached the page; without this wait
    // the unchanged text and callback count would prove nothing.
    await repliesLanded();
    expect(field).toHaveValue('在吗');
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('the menu\'s "举报" opens the report page for this member as a private letter', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('举报'));
    const box = await screen.findByRole('textbox', { name: '举报/投诉内容' });
    fireEvent.change(box, { target: { value: '骚扰信息' } });
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(svc.control.requests(REPORT_ADD_PATH)).toHaveLength(1));
    // Matches only the fields that identify what is reported; the typed text is left out of the
    // comparison.
    expect(svc.control.requests(REPORT_ADD_PATH)[0].params).toMatchObject({
      model_id: CHAT_MEMBER_ID,
      model_type: 0,
      position: 'privateletter',
    });
  });
});
