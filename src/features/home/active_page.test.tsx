import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { MeetingItem } from '../../models/home_active_model';
import { Get } from '../../platform/state';
import { runStandInService } from '../../test_support/stand_in_service';
import { putSignedOutUser } from '../../test_support/users';
import { ActivePage } from './active_page';
import { ActivePageController, MEETINGS_PATH } from './active_page_controller';
import { ActiveWidget, eventTime } from './active_widgets';

const service = runStandInService();

// The page logs the type of each request through `console.debug`; muting it keeps the test output
// readable.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * These helpers are functions so that each call reads the current DOM or request log. A stored
 * result would stay stale inside `waitFor`.
 */
const meetings = () => [...document.querySelectorAll<HTMLElement>('[data-meeting]')];
const chips = () => within(document.querySelector<HTMLElement>('[data-chips]')!);
const bodies = () =>
  service.control.requests(MEETINGS_PATH).map((r) => r.params as Record<string, unknown>);

/**
 * The user is put in place before rendering, since the page loads with it. Ten cards mean that the
 * first page has landed, so callers start with one request already recorded.
 */
async function showPage() {
  await putSignedOutUser();
  render(<ActivePage />);
  await waitFor(() => expect(meetings()).toHaveLength(10));
  return Get.find(ActivePageController);
}

describe('ActivePage', () => {
  it('a first showing: "全部" then the reply\'s kinds, the date filter and ten events', async () => {
    await showPage();
    expect(chips().getByText('全部').getAttribute('aria-current')).toBe('true');
    for (const name of ['会议', '讲座', '读书会']) chips().getByText(name);
    expect(screen.getByText('近三天')).toBeTruthy();
    expect(screen.getByText('近一周')).toBeTruthy();
    // No chip has been chosen yet, so `selectedNav` is undefined and `type` goes out as null,
    // although "全部" is already marked as current.
    expect(bodies()[0]).toMatchObject({ type: null, start_time: null, page: 1, pagesize: 10 });
    for (const card of meetings())
      expect(card.textContent).toMatch(
        /时间 {2}\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}-\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/,
      );
  });

  it('a kind chip and "近三天" narrow the list; "近三天" again clears it', async () => {
    const controller = await showPage();
    await userEvent.click(chips().getByText('讲座'));
    // Comparing sets also rejects an empty list: at least one event must be there, and each must
    // be a "讲座".
    await waitFor(() =>
      expect(new Set(controller.dataList.map((m) => m.type_str))).toEqual(new Set(['讲座'])),
    );
    // Kept to compare twice: the date filter must give fewer events than this, and clearing it
    // must bring back the same number.
    const talks = controller.dataList.length;
    await userEvent.click(screen.getByText('近三天'));
    // Request 1 is the first showing, 2 the chip and 3 the filter. Clearing the filter makes the
    // fourth.
    await waitFor(() => expect(bodies()).toHaveLength(3));
    await waitFor(() => expect(controller.dataList.length).toBeLessThan(talks));
    expect(screen.getByText('近三天').getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByText('近三天'));
    await waitFor(() => expect(bodies()).toHaveLength(4));
    expect(screen.getByText('近三天').getAttribute('aria-pressed')).toBe('false');
    // Each pair is the kind and whether the start time is null. Kind 2 stays through both filter
    // taps, so clearing the date leaves the chip chosen.
    expect(bodies().map((b) => [b.type, b.start_time === null])).toEqual([
      [null, true],
      [2, true],
      [2, false],
      [2, true],
    ]);
    await waitFor(() => expect(controller.dataList).toHaveLength(talks));
  });

  it('no events: "无内容" under the filters', async () => {
    // An empty `nav` leaves "全部" as the only chip, and an empty `list` leaves the placeholder row,
    // which scrolls with the filters above it.
    service.control.reply({ path: MEETINGS_PATH, posts: { nav: [], list: [], count: 0 } });
    await putSignedOutUser();
    render(<ActivePage />);
    expect(await screen.findByText('无内容')).toBeTruthy();
    expect(screen.getByText('近三天')).toBeTruthy();
  });
});

describe('ActiveWidget', () => {
  it('an event without counts shows 0s; its times read "YYYY.MM.DD HH:mm"; a tap opens it', async () => {
    // The mock records the link and keeps the tap from navigating.
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    // Built from local time, with month index 2 for March, so the expected text does not depend on
    // the machine's time zone. Adding 7200 seconds turns 14:00 into 16:00.
    const start = new Date(2025, 2, 8, 14, 0).getTime() / 1000;
    const item = MeetingItem.fromJson({
      id: 1,
      name: '读书会',
      start_time: start,
      end_time: start + 7200,
      type_str: '读书会',
      status_str: '报名中',
      specific_address: '线上直播',
      link: '/meeting/1.html',
    });
    render(<ActiveWidget data={item} />);
    const lines = [...document.querySelectorAll('[data-meeting] div')].map((d) => d.textContent);
    expect(lines).toEqual(
      expect.arrayContaining([
        '时间  2025.03.08 14:00-2025.03.08 16:00',
        '地点  线上直播',
        '0 人感兴趣    浏览量 0',
      ]),
    );
    expect(screen.getByText('报名中')).toBeTruthy();
    // A missing time is formatted like 0 instead of throwing.
    expect(eventTime(undefined)).toBe(eventTime(0));
    // The address is only part of its line, after "地点", so an exact match would find nothing.
    await userEvent.click(screen.getByText('线上直播', { exact: false }));
    expect(jump).toHaveBeenCalledExactlyOnceWith('/meeting/1.html');
  });
});
