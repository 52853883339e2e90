import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { Settings } from '../../platform/settings';
import { AboutPage } from './about_page';
import { openSignedIn, sent, withSignedInStandIn } from './my_test_support';

const standIn = withSignedInStandIn();
const ABOUT = '/v2/aboutus';

describe('about page', () => {
  // The record number is a build setting; these cases play builds with and without one.
  const build = Settings as { icpNumber: string };
  // Read while the describe body runs, before the first `beforeEach`, so it still holds the real
  // setting for `afterEach` to restore.
  const buildNumber = Settings.icpNumber;
  beforeEach(() => (build.icpNumber = '京ICP备20260001号'));
  afterEach(() => (build.icpNumber = buildNumber));

  it('sends one GET; the fixed lines show at once, the contacts when the reply arrives', async () => {
    // The 200 ms delay leaves time to see the page without its contacts; with an immediate reply,
    // the check that the telephone is absent could fail.
    standIn.svc.control.reply({
      path: ABOUT,
      delayMs: 200,
      posts: { mobile: '400-810-2026', email: 'service@moqu.example.cn' },
    });
    await openSignedIn(standIn, () => <AboutPage />);
    expect(screen.getByText(Settings.rightsNotice)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /ICP备案号/ })).toHaveTextContent(
      'ICP备案号： 京ICP备20260001号',
    );
    expect(screen.queryByText('400-810-2026')).toBeNull();
    expect(await screen.findByText('400-810-2026')).toBeInTheDocument();
    expect(screen.getByText('service@moqu.example.cn')).toBeInTheDocument();
    // The whole list is compared, so a second request caused by a repeated render would fail the
    // case.
    expect(standIn.svc.control.requests(ABOUT).map((r) => r.method)).toEqual(['GET']);
    expect(sent(standIn, ABOUT)).toEqual([{}]);
  });

  it('a failed request says so in place of the contacts, and 重新加载 brings them', async () => {
    // Fails one request only, so the retry further down gets an ordinary answer.
    standIn.svc.control.failNext(ABOUT, 0, '服务繁忙');
    await openSignedIn(standIn, () => <AboutPage />);
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveTextContent('服务繁忙');
    expect(screen.queryByText('客服电话')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // `getByText` throws while the label is missing and `waitFor` tries again; the pattern then
    // waits past a row that is there but still has a blank value.
    await waitFor(() =>
      expect(screen.getByText('客服电话').nextElementSibling).not.toHaveTextContent(/^$/),
    );
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('the record line opens the public look-up', async () => {
    // Replaced by a function that does nothing, so the tap opens no page and only the address
    // handed over is checked.
    const open = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => {});
    await openSignedIn(standIn, () => <AboutPage />);
    await userEvent.click(screen.getByRole('link', { name: /ICP备案号/ }));
    expect(open).toHaveBeenCalledWith(Settings.icpLookupUrl);
  });

  it('a build without a record number shows no record line, only the rights notice', async () => {
    // Overrides what `beforeEach` set, and has to come before the opening because the page reads
    // the setting while it renders.
    build.icpNumber = '';
    await openSignedIn(standIn, () => <AboutPage />);
    expect(screen.getByText(Settings.rightsNotice)).toBeInTheDocument();
    expect(screen.queryByText(/ICP备案号/)).toBeNull();
  });
});
