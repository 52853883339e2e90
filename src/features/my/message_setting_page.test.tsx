import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/state';
import { SelectedPageController } from '../home/selected_page_controller';
import { MessageSettingPage } from './message_setting_page';
import { openSignedIn, sent, toastTexts, withSignedInStandIn } from './my_test_support';

const standIn = withSignedInStandIn();
const SET = '/v2/member/setMessagePush';
const GET = '/v2/member/getMessagePush';

/** The home tab's controller, as the home tab registers it, with its reload counted. */
function homeTab() {
  const controller = Get.put(new SelectedPageController());
  // The mocked result replaces the real loading, so a reload is counted without fetching a feed.
  const reload = vi.spyOn(controller, 'loadHomeData').mockResolvedValue();
  return reload;
}

async function open() {
  await openSignedIn(standIn, () => <MessageSettingPage />);
  // One switch is enough to wait for: the controller assigns both in a single list.
  await screen.findByRole('switch', { name: '个性化推荐' });
}

const toggle = (name: string) => screen.getByRole('switch', { name });

describe('privacy switches', () => {
  it('shows no card before the reply, then both switches as the service keeps them', async () => {
    standIn.svc.control.reply({
      path: GET,
      delayMs: 300,
      posts: { info: { is_directional_push: 1, is_push: 2 } },
    });
    const opening = openSignedIn(standIn, () => <MessageSettingPage />);
    await opening;
    expect(screen.queryByRole('switch')).toBeNull();
    expect(await screen.findByRole('switch', { name: '个性化推荐' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Status 2 came for `is_push`; only the number 1 reads as on.
    expect(toggle('通知开关')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('关闭后,将不再接受墨渠书院发出的通知消息')).toBeInTheDocument();
  });

  // The controller compares with `=== 1`, so a missing field, the text "1" and 0 all end as off
  // rather than as an error.
  it.each([
    ['absent', {}],
    ['the text "1"', { is_directional_push: '1', is_push: '1' }],
    ['0', { is_directional_push: 0, is_push: 0 }],
  ])('a value %s shows the switch off', async (_why, info) => {
    standIn.svc.control.reply({ path: GET, posts: { info } });
    await open();
    expect(toggle('个性化推荐')).toHaveAttribute('aria-checked', 'false');
    expect(toggle('通知开关')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    [
      'recommendations off: type 1, status 2, the home feed reloads',
      '个性化推荐',
      { type: 1, status: 2 },
      1,
    ],
    ['notifications on: type 2, status 1, nothing reloads', '通知开关', { type: 2, status: 1 }, 0],
  ])('%s', async (_why, name, body, reloads) => {
    const reload = homeTab();
    await open();
    // Taken before the click, because the two cases start from opposite states: recommendations
    // on, notifications off.
    const before = toggle(name).getAttribute('aria-checked');
    await userEvent.click(toggle(name));
    await waitFor(() => expect(toggle(name).getAttribute('aria-checked')).not.toBe(before));
    expect(sent(standIn, SET)).toEqual([body]);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('without the home tab registered, recommendations change all the same', async () => {
    await open();
    await userEvent.click(toggle('个性化推荐'));
    await waitFor(() => expect(toggle('个性化推荐')).toHaveAttribute('aria-checked', 'false'));
  });

  it('the toggle moves only after the reply; a refused change keeps it and reloads nothing', async () => {
    const reload = homeTab();
    await open();
    standIn.svc.control.reply({ path: SET, delayMs: 300, code: 0, msg: '设置失败' });
    await userEvent.click(toggle('个性化推荐'));
    // The reply is still 300 ms away, so this catches a toggle that moves on the click.
    expect(toggle('个性化推荐')).toHaveAttribute('aria-checked', 'true');
    // The toast marks the refusal's arrival; without this wait the checks below could pass while
    // the request is still pending.
    await waitFor(() => expect(toastTexts()).toContain('设置失败'));
    expect(toggle('个性化推荐')).toHaveAttribute('aria-checked', 'true');
    expect(reload).not.toHaveBeenCalled();
    act(() => undefined);
  });
});
