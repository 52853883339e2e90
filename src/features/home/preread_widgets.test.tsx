/*
 * Renders the feed's "书讯" cards with a real SelectedPageController and checks labels, taps, login
 * gating and the redraw after a like or a reply. The rendered items are the same objects the tests
 * hold, so a count written by a tap can be read from the item as well as from its button. Requests
 * go to a local test service, while navigation, the comment sheet and sharing are spied on where a
 * test needs them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jingxuanJson } from '../../../dev-service/fixtures/home_feed';
import { RouterUtils } from '../../core/router_utils';
import { HomePageSection } from '../../models/home_page_model';
import { webHost } from '../../platform/channel';
import { Get } from '../../platform/state';
import { BaseModal } from '../../ui/base_modal';
import { dismissAllToast } from '../../ui/hud';
import { runStandInService } from '../../test_support/stand_in_service';
import { statEvents } from '../../test_support/stat_events';
import { putSignedOutUser, signInUser } from '../../test_support/users';
import { SharedUtils } from '../shared/share/shared_utils';
import { DIGGRS_PATH } from './digg_toggle';
import { PrereadInfoWidget } from './preread_widgets';
import { SelectedPageController } from './selected_page_controller';

const service = runStandInService();

beforeEach(() => {
  webHost().clear();
});
afterEach(() => {
  Get.reset();
  dismissAllToast();
  vi.restoreAllMocks();
});

/**
 * Signs in before rendering when asked, then takes the template 12 section of the home feed
 * fixture. The tests rely on its second item having neither a comment nor a like count.
 */
async function showSection({ signedIn = false } = {}) {
  const user = await putSignedOutUser();
  if (signedIn) signInUser(service, user);
  const controller = new SelectedPageController();
  const json = jingxuanJson(service.url).find((s) => s.template_id === 12)!;
  const section = HomePageSection.fromJson(json as never);
  render(<PrereadInfoWidget data={section} controller={controller} />);
  return { controller, items: section.list! };
}

const card = (id: number) => document.querySelector<HTMLElement>(`[data-preread-info="${id}"]`)!;
/**
 * The order is comment, like, share, so indexes 0, 1 and 2 below pick those buttons even after
 * their labels turn into numbers.
 */
const buttons = (id: number) => within(card(id)).getAllByRole('button');

describe('PrereadInfoWidget', () => {
  it('one "书讯" card per item; counts as labels, "评论" and "点赞" without them; the source line', async () => {
    const { items } = await showSection();
    expect(screen.getAllByText('书讯')).toHaveLength(items.length);
    // The items cover both counts, no counts, and a comment count alone.
    expect(items.map((item) => buttons(item.id!).map((b) => b.textContent))).toEqual([
      ['5', '9', '分享'],
      ['评论', '点赞', '分享'],
      ['2', '点赞', '分享'],
    ]);
    expect(within(card(items[0].id!)).getByText(/^来源: /)).toBeTruthy();
    expect(within(card(items[2].id!)).queryByText(/来源/)).toBeNull();
  });

  it('a card tap reports ("先读", "先读") and opens detail_url', async () => {
    const { items } = await showSection();
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => {});
    // The title has no handler of its own; the click bubbles up to the link area around the
    // picture and text.
    await userEvent.click(within(card(items[1].id!)).getByText(items[1].title!));
    expect(statEvents()).toEqual([['先读', '先读']]);
    expect(jump).toHaveBeenCalledExactlyOnceWith(items[1].detail_url);
  });

  // The second item has no counts, so its buttons can be found by these words.
  it.each(['评论', '点赞', '分享'])('signed out, "%s" opens the login page only', async (label) => {
    const { items } = await showSection();
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const modal = vi.spyOn(BaseModal, 'showModal');
    const share = vi.spyOn(SharedUtils, 'showSharedView');
    await userEvent.click(within(card(items[1].id!)).getByText(label));
    expect(push).toHaveBeenCalledExactlyOnceWith('/login');
    // The login check comes first: neither the sheet nor sharing is reached, and the like sends no
    // request.
    expect([modal.mock.calls.length, share.mock.calls.length]).toEqual([0, 0]);
    expect(service.control.requests(DIGGRS_PATH)).toHaveLength(0);
  });

  it('signed in, a like counts up, then down to "点赞", through the feed controller, alone', async () => {
    const { controller, items } = await showSection({ signedIn: true });
    // The spy still calls the real update, without which the label would not change.
    const update = vi.spyOn(controller, 'update');
    const item = items[1];
    // No count plus an answer of 1 gives 1. The second tap is answered with 0, bringing it to 0,
    // which is shown as "点赞" rather than a number.
    await userEvent.click(buttons(item.id!)[1]);
    await waitFor(() => expect(buttons(item.id!)[1].textContent).toBe('1'));
    expect(update).toHaveBeenLastCalledWith([item]);
    await userEvent.click(buttons(item.id!)[1]);
    await waitFor(() => expect(buttons(item.id!)[1].textContent).toBe('点赞'));
    expect(item.digg_count).toBe(0);
    expect(service.control.requests(DIGGRS_PATH)[0].params).toMatchObject({
      resource_id: item.id,
      resource_type: 26,
    });
  });

  it('signed in, the comment count rises only for a posted reply; share hands the item over', async () => {
    const { items } = await showSection({ signedIn: true });
    // The sheet is not really opened. The test takes onReplied from the props handed to the modal
    // and calls it itself, standing for one posted reply.
    const modal = vi.spyOn(BaseModal, 'showModal').mockResolvedValue(undefined);
    const share = vi.spyOn(SharedUtils, 'showSharedView').mockResolvedValue({} as never);
    const item = items[1];
    await userEvent.click(buttons(item.id!)[0]);
    await waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    const props = (modal.mock.calls[0][0] as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({
      modelType: 26,
      parentId: 0,
      readfirstId: item.id,
      source: 'preRead',
    });
    // The sheet closing without a reply changes nothing.
    expect(buttons(item.id!)[0].textContent).toBe('评论');
    // The call comes from outside a user event, so act is needed for React to apply the redraw
    // before the next assertion.
    act(() => (props.onReplied as () => void)());
    expect(buttons(item.id!)[0].textContent).toBe('1');
    await userEvent.click(buttons(item.id!)[2]);
    // The shared url is the item's detail_url, mapped by the buttons' article function.
    expect(share).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        url: item.detail_url,
        resourceId: item.id,
        isCommnetShareToSquare: false,
      }),
    );
  });
});
