/*
 * Checks the chat view in two ways: the pure helpers are called directly with fixed times and
 * hand-built messages, and `TalkPane` is rendered with minimal builders and judged by its DOM.
 * `me` is the pane's user and `other` the opposite party, so ownership and avatar runs follow from
 * their uids. The input bar cases drive one field through button, Enter key and a send handler
 * that either resolves or rejects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage, ChatUser, DateBuilder, shouldShowAvatar, TalkPane } from './talk_pane';

/**
 * `Date` counts months from zero: 11 is December, and the cases with month 10 expect 11月. Times
 * are built and read back in local time, so the expected texts do not depend on the machine's time
 * zone.
 */
const NOW = new Date(2026, 11, 26, 15, 0);
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('DateBuilder.ucTimeAgo', () => {
  // The period depends on the hour alone and each bound is inclusive: hour 15 still falls under
  // the bound 15, so 15:30 is 下午, while hour 16 moves on to the bound 18 and gives 傍晚.
  it.each([
    ['today at 9:05', at(2026, 11, 26, 9, 5), '上午09:05'],
    ['the 3rd of this month at 21:40', at(2026, 11, 3, 21, 40), '3日 晚上21:40'],
    ['hour 0', at(2026, 11, 26, 0, 7), '凌晨00:07'],
    ['hour 12', at(2026, 11, 26, 12, 0), '中午12:00'],
    ['hour 16', at(2026, 11, 26, 16, 45), '傍晚16:45'],
    ['15:30 keeps the 24-hour clock', at(2026, 11, 26, 15, 30), '下午15:30'],
    ['hour 5', at(2026, 11, 26, 5, 0), '早晨05:00'],
    [
      'the same day of another month prints the month alone',
      at(2026, 10, 26, 19, 5),
      '11月晚上19:05',
    ],
    ['another month and day print both', at(2026, 10, 3, 19, 5), '11月3日 晚上19:05'],
    [
      'the same date of an earlier year prints the year alone',
      at(2025, 11, 26, 10, 20),
      '2025年上午10:20',
    ],
    [
      'the same month of an earlier year prints year and day',
      at(2025, 11, 3, 10, 20),
      '2025年3日 上午10:20',
    ],
    ['everything different prints it all', at(2024, 2, 4, 22, 1), '2024年3月4日 晚上22:01'],
  ])('%s', (_, time, text) => {
    expect(DateBuilder.ucTimeAgo(time, NOW)).toBe(text);
  });
});

const other = new ChatUser({ uid: '20031', name: '晚晴楼主' });
const me = new ChatUser({ uid: '10001', name: '墨渠读者' });
const message = (time: Date, user = other, text = '你好') =>
  new ChatMessage({ text, createdAt: time, user });

describe('day headers and avatars', () => {
  it('23:50 and 00:10 of the next day share a header; 25 hours after it a new one', () => {
    // Distances count from the last header, not from the previous message. The second message is
    // 1,200 s and the third 86,340 s after the first, both under 86,400. The fourth is 90,000 s
    // after it and gets a header, though only 61 minutes separate it from the third.
    const first = new Date(2026, 11, 20, 23, 50);
    const list = [
      message(first),
      message(new Date(2026, 11, 21, 0, 10)),
      message(new Date(2026, 11, 21, 23, 49)),
      message(new Date(first.getTime() + 25 * 3_600_000)),
    ];
    const headers = DateBuilder.dayHeaders(list);
    expect(headers.map((h) => h !== undefined)).toEqual([true, false, false, true]);
    // The same headers however the rows are drawn: once more, in the same pass.
    expect(DateBuilder.dayHeaders(list)).toEqual(headers);
  });

  it('an avatar slot is visible only at the end of a run, never for the pane user', () => {
    const t = new Date(2026, 11, 26, 9, 0);
    const list = [message(t), message(t), message(t, me), message(t, me), message(t)];
    // `shouldShowAvatar` looks only at where a run ends, so index 3, the last of `me`'s run, is
    // true here. The row adds the ownership test, which turns that same slot to 'false' in the
    // rendered pane below.
    expect(list.map((_, i) => shouldShowAvatar(list, i))).toEqual([false, true, false, true, true]);
    render(
      <TalkPane
        messages={list}
        user={me}
        onSend={() => Promise.resolve()}
        messageBuilder={(m) => <span>{m.text}</span>}
        avatarBuilder={(u) => <i>{u.name}</i>}
        sendButtonBuilder={(send) => <button onClick={send}>发送</button>}
      />,
    );
    // A hidden slot stays in the document and differs by class and data attribute, so every
    // message yields an entry. `dataset` values are strings, hence 'true' and not true.
    const slots = screen.getAllByTestId('avatar-slot').map((slot) => slot.dataset.visible);
    expect(slots).toEqual(['false', 'true', 'false', 'false', 'true']);
  });

  it('a message and a user write their JSON form, colours as ARGB', () => {
    // With no uid given a random UUID is made, 36 characters with its hyphens. The colours carry
    // no alpha, so the JSON number is expected with an opaque top byte: #AFDCE0 becomes
    // 0xffafdce0.
    const user = new ChatUser({ name: 'x', color: '#FFFFFF', containerColor: '#AFDCE0' });
    expect(user.uid).toMatch(/^[0-9a-f-]{36}$/);
    const json = message(new Date(1_000), user).toJson();
    expect(json).toMatchObject({ createdAt: 1_000, image: null, quickReplies: null });
    expect(json.user).toMatchObject({
      color: 0xffffffff,
      containerColor: 0xffafdce0,
      firstName: null,
    });
  });
});

describe('ChatInputToolbar', () => {
  function renderPane(onSend: (m: ChatMessage) => Promise<unknown>) {
    render(
      <TalkPane
        messages={[]}
        user={me}
        onSend={onSend}
        messageBuilder={() => null}
        avatarBuilder={() => null}
        placeholder="请输入消息..."
        sendButtonBuilder={(send) => (
          <button type="button" onClick={send}>
            发送
          </button>
        )}
      />,
    );
    return screen.getByRole('textbox', { name: '请输入消息...' });
  }

  it('an empty field sends nothing from the button or the keyboard; blanks are sent', async () => {
    const onSend = vi.fn(() => Promise.resolve());
    const field = renderPane(onSend);
    fireEvent.click(screen.getByText('发送'));
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(onSend).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through `unknown` gives access to the message.
    const sent = onSend.mock.calls[0] as unknown as [ChatMessage];
    expect(sent[0]).toMatchObject({ text: '  ', user: me });
    await waitFor(() => expect(field).toHaveValue(''));
  });

  it('a failed send keeps the typed text', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onSend = vi.fn(() => Promise.reject(new Error('网络错误')));
    const field = renderPane(onSend);
    fireEvent.change(field, { target: { value: '在吗' } });
    // The async `act` lets the rejected promise and its handlers run before the checks, so the
    // field is read after the failure and not while the send is pending.
    await act(async () => {
      fireEvent.click(screen.getByText('发送'));
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(field).toHaveValue('在吗');
  });
});
