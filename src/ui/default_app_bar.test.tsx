/*
 * Renders the bar that `AppConfig.deFaultAppBar` returns and checks when its back arrow closes the
 * page and which defaults the caller can replace. Closing is observed through a spy on
 * `defaultAppBarNavigation.pop`, so no real navigation happens.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/app_config';
import { defaultAppBarNavigation } from './default_app_bar';

describe('AppConfig.deFaultAppBar', () => {
  const pop = vi.spyOn(defaultAppBarNavigation, 'pop').mockImplementation(() => {});
  // `mockClear` forgets the calls but keeps the empty implementation, so each row counts from zero
  // and `pop` stays inert.
  afterEach(() => pop.mockClear());

  it.each([
    ['without onBackPressed the back arrow closes the page', undefined, 1],
    ['an onBackPressed answering true closes the page', () => Promise.resolve(true), 1],
    ['an onBackPressed answering nothing closes the page', () => Promise.resolve(undefined), 1],
    ['an onBackPressed answering false leaves the page open', () => Promise.resolve(false), 0],
  ])('%s', async (_reason, onBackPressed, pops) => {
    render(AppConfig.deFaultAppBar('消息中心', { onBackPressed }));
    expect(screen.getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The click handler awaits the answer of `onBackPressed` before it pops, so the call can
    // arrive after the click has finished.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(pops));
  });

  it('takes a title component, a leading control and actions in place of the defaults', () => {
    render(
      AppConfig.deFaultAppBar(undefined, {
        title: <span>自定义标题</span>,
        leading: <span>左</span>,
        actions: <button type="button">转发</button>,
      }),
    );
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
    // A given `leading` takes the whole slot, back button included.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '转发' })).toBeInTheDocument();
  });
});
