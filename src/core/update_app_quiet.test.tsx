import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserTools } from '../features/shared/user_tools';
import { PlatformInfo } from '../platform/device';
import { NavigatorStack } from '../platform/navigator';
import { preferencesStore } from '../platform/stores';
import { runStandInService } from '../test_support/stand_in_service';
import { AppConfig } from './app_config';
import { QUIET_BEFORE_DIALOG_MS, UpdateAppUtils } from './update_app_utils';

const svc = runStandInService();

beforeAll(async () => {
  AppConfig.userTools = await UserTools.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  PlatformInfo.overrideForTests(null);
  await preferencesStore.clear();
});

const dialogOn = (stack: NavigatorStack) => stack.current?.kind === 'dialog';

describe('the update dialog and the user at work', () => {
  it('comes up only once the user has left the screen alone, never under a tap', async () => {
    PlatformInfo.overrideForTests('android');
    // With no stored version the check would only store the running one and return without a
    // request.
    await AppConfig.userTools!.setAppVersion('1.9.0');
    svc.control.setAppVersion({ version: '1.10.0' });
    svc.control.delayNext('/v2/version', 100);
    const stack = new NavigatorStack({ routes: { '/': () => null as never } });
    void stack.pushNamed('/');
    UpdateAppUtils.checkAppUpdate(stack);
    // The user taps the home tab while the check runs.
    window.dispatchEvent(new Event('pointerdown'));
    // The plain `Event` has no `pointerId`, so no finger counts as held down and only the time of
    // the input delays the dialog.
    const tapped = performance.now();
    await vi.waitFor(() => expect(svc.control.requests('/v2/version')).toHaveLength(1));
    // 300 ms outlasts the 100 ms delay of the answer but not the 1200 ms quiet time.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dialogOn(stack)).toBe(false);
    // The limit is raised because the default wait of one second ends before the quiet time does.
    await vi.waitFor(() => expect(dialogOn(stack)).toBe(true), {
      timeout: QUIET_BEFORE_DIALOG_MS * 2,
    });
    // `tapped` is read just after the event was heard, so the measured span may fall slightly
    // short; 20 ms allow for that.
    expect(performance.now() - tapped).toBeGreaterThanOrEqual(QUIET_BEFORE_DIALOG_MS - 20);
  });
});
