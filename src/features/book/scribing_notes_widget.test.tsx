/*
 * Checks when a note card shows its expand icon, which note that icon hands to onExpand, and which
 * address the chapter line passes to the router. The tests about the icon call fakeLayout before
 * rendering, so the number of lines depends on the length of the text alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { ReadLscribingModel } from '../../models/read_lscribing_model';
import { ScribingNotesWidget } from './scribing_notes_widget';

/** The line counter's layout: 10 characters a line, 20 pixels high each. */
function fakeLayout() {
  // Every element is measured by its own text: 30 characters give 60 pixels, 31 already give 80.
  // It is a plain function and not an arrow because it reads the measured element from this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const length = [...(this.textContent ?? '')].length;
    return { height: Math.ceil(length / 10) * 20 } as DOMRect;
  });
}

afterEach(() => vi.restoreAllMocks());

const notes = (list: Record<string, unknown>[]) =>
  list.map((fields) => ReadLscribingModel.fromJson(fields));

describe('ScribingNotesWidget', () => {
  // Thirty characters fill exactly the three lines a card shows, the last length without an icon;
  // forty need a fourth line.
  it.each([
    ['three lines give no expand icon', 30, false],
    ['four lines give it', 40, true],
  ])('%s', (_, length, icon) => {
    fakeLayout();
    render(
      <ScribingNotesWidget
        scribingNotesList={notes([{ id: 1, excerpt: '划'.repeat(length) }])}
        onExpand={vi.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: '展开' }) !== null).toBe(icon);
  });

  it.each([
    ['an address', { catalog_detail_url: '/web/c/1' }, '/web/c/1'],
    ['an empty address', { catalog_detail_url: '' }, ''],
    ['no address', {}, undefined],
  ])('the chapter line with %s is followed as it is', async (_, fields, address) => {
    // The router ignores an empty or missing address.
    const web = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => undefined);
    render(
      <ScribingNotesWidget
        scribingNotesList={notes([
          { id: 1, excerpt: '摘', start_article_title: '第一章', ...fields },
        ])}
        onExpand={vi.fn()}
      />,
    );
    await userEvent.click(screen.getByText('第一章'));
    expect(web).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('the expand icon opens the sheet at its own note', async () => {
    fakeLayout();
    const onExpand = vi.fn();
    render(
      <ScribingNotesWidget
        scribingNotesList={notes([
          { id: 1, excerpt: '短' },
          { id: 2, excerpt: '长'.repeat(50) },
        ])}
        onExpand={onExpand}
      />,
    );
    // Note 1 takes one line and has no icon, so the only button of this name belongs to note 2,
    // whose 50 characters take five lines.
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(onExpand.mock.calls[0][0].id).toBe(2);
  });
});
