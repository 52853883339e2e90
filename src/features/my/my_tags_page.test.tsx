import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyTagsPage } from './my_tags_page';
import { MSG_TAGS_SAVED } from './my_tags_page_controller';
import { openSignedIn, pageOpen, sent, toastTexts, withSignedInStandIn } from './my_test_support';

const standIn = withSignedInStandIn();
const TAGS = '/v2/tag/member';

async function open() {
  await openSignedIn(standIn, () => <MyTagsPage />);
  await screen.findByRole('button', { name: '文学' });
}

const candidates = () => screen.getByRole('region', { name: '候选标签' });
const chosenBlock = () => screen.queryByRole('region', { name: '我的标签' });
/**
 * A delete mark is labelled 删除 plus the tag name, so slice(2) turns 删除历史 into 历史. With nothing
 * chosen the block is absent and this throws; chosenBlock covers that case.
 */
const chosenNames = () =>
  within(chosenBlock()!)
    .getAllByRole('button', { name: /^删除/ })
    .map((mark) => mark.getAttribute('aria-label')!.slice(2));
const tap = (name: string) => userEvent.click(within(candidates()).getByRole('button', { name }));
const change = () => userEvent.click(screen.getByText('换一换'));
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

describe('interest tags', () => {
  it('starts with the member tags; at most five, a chosen candidate tapped again is dropped', async () => {
    await open();
    expect(chosenNames()).toEqual(['历史', '建筑']);
    for (const name of ['文学', '哲学', '经济']) await tap(name);
    await tap('法律');
    expect(toastTexts()).toContain('用户只可以选择5个标签');
    expect(chosenNames()).toEqual(['历史', '建筑', '文学', '哲学', '经济']);
    await tap('历史');
    expect(chosenNames()).toEqual(['建筑', '文学', '哲学', '经济']);
    expect(within(candidates()).getByText('历史')).toHaveAttribute('aria-pressed', 'false');
  });

  it('with 25 candidates "换一换" asks the pages 2, 3, 1, 2, 3', async () => {
    await open();
    for (let i = 0; i < 5; i++) {
      await change();
      // The first load is request 1, so change i makes i + 2. At 10 a page, page 2 reaches 20 of
      // 25 and more remain; page 3 reaches 30, which sets the controller's page to 0, so the next
      // request asks for page 1.
      await waitFor(() => expect(sent(standIn, TAGS)).toHaveLength(i + 2));
    }
    expect(sent(standIn, TAGS).map((params) => params.page)).toEqual([
      undefined,
      '2',
      '3',
      '1',
      '2',
      '3',
    ]);
    expect(sent(standIn, TAGS)[1].pagesize).toBe('10');
    expect(within(candidates()).getByText('计算机')).toBeInTheDocument();
  });

  it('saves the ids in choosing order, a chosen tag that is not a candidate too, closes and says so', async () => {
    await open();
    await change();
    await screen.findByRole('button', { name: '考古' });
    expect(chosenNames()).toEqual(['历史', '建筑']);
    await tap('考古');
    await confirm();
    await waitFor(() => expect(pageOpen()).toBe(false));
    // Loads and saves share this path, so the save is the last entry. 换一换 replaces only the
    // candidates, which keeps 3 and 7 ahead of the newly chosen 11.
    expect(sent(standIn, TAGS).at(-1)).toEqual({ tag: [3, 7, 11] });
    expect(toastTexts()).toContain(MSG_TAGS_SAVED);
  });

  it('dropping the last chosen tag hides its block; "确定" then sends nothing', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: '删除历史' }));
    await userEvent.click(screen.getByRole('button', { name: '删除建筑' }));
    expect(chosenBlock()).toBeNull();
    await confirm();
    expect(toastTexts()).toContain('请至少选择一个标签');
    // The first load used the same path, so only POST requests count as a save.
    expect(standIn.svc.control.requests(TAGS).filter((r) => r.method === 'POST')).toEqual([]);
    expect(pageOpen()).toBe(true);
  });
});
