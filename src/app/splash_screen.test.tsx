/*
 * Covers the way from the start-up data to the main page at two levels. The first group calls the
 * pure choice directly with parsed payloads. The second mounts the splash screen on a real
 * navigator stack, lets a test service answer its request and moves a partly faked clock. One
 * user-tools object serves the whole run, so its stored version and quiet flag are reset before
 * each test. A test scripts the service first, then opens the screen, waits until the reply or
 * failure was taken, and only then advances the clock, because the timers start at that point.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstDataInfo, type FirstDataVariant } from '../../dev-service/fixtures/first_data';
import { AppConfig } from '../core/app_config';
import { UserTools } from '../features/shared/user_tools';
import { FirstDataInfoEntity } from '../models/first_data_info_entity';
import { NavigatorHost, NavigatorStack } from '../platform/navigator';
import { preferencesStore } from '../platform/stores';
import { runStandInService } from '../test_support/stand_in_service';
import { HUD } from '../ui/hud';
import {
  chooseSplash,
  FIRST_DATA_PATH,
  SplashMode,
  SplashScreen,
  SPLASH_PICTURE_MS,
  SPLASH_PLAIN_MS,
  SPLASH_TAP_MS,
  SPLASH_TO_WELCOME_MS,
} from './splash_screen';
import { sendFirstDataAhead } from './splash_flow';

const ORIGIN = 'http://svc.test';
const VERSION = '2.3.0';
/**
 * Writing a version under this preference makes its welcome pages count as already shown; removing
 * it makes them count as never shown.
 */
const WELCOME_KEY = 'keyLoadWelcomePageVersion';

const svc = runStandInService();
let tools: UserTools;

beforeAll(async () => {
  tools = await UserTools.getInstance();
});

beforeEach(async () => {
  await preferencesStore.remove(WELCOME_KEY);
  AppConfig.userTools = tools;
  AppConfig.packageInfo = { version: VERSION, buildNumber: '7' };
  tools.isSilence = false;
  // More than silencing: `replied` reads this spy's calls to notice a failed request, so it has to
  // be in place before the screen opens.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The flow never cancels its timers. Returning to the real clock leaves those still pending on the
// faked one unfired, so they cannot reach into the next test.
afterEach(() => {
  HUD.hideHUD();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `change` edits the raw JSON before it is parsed, so a case can drop or replace fields just as a
 * service reply could.
 */
function payload(variant: FirstDataVariant, change?: (json: Record<string, unknown>) => void) {
  const json = firstDataInfo(ORIGIN, variant) as unknown as Record<string, unknown>;
  change?.(json);
  return FirstDataInfoEntity.fromJson(json);
}

describe('what the start-up data decides', () => {
  // Columns: case, data, stored version, expected mode, expected `welcomeFollows`. The last is
  // true only when a picture comes first and welcome pages are still due; welcome pages alone are
  // the mode itself. Versions are compared for equality, not order, so "2.2.9" against "2.3.0"
  // makes the pages due. The payloads are built while tests are collected, before any hook runs,
  // so they must not depend on `tools`.
  it.each<
    [string, FirstDataInfoEntity | undefined, string | undefined, SplashMode | undefined, boolean]
  >([
    ['nothing switched on: straight on', payload('plain'), undefined, undefined, false],
    ['start-up picture alone', payload('startup'), undefined, SplashMode.splasImage, false],
    ['welcome pages never shown', payload('welcome'), undefined, SplashMode.welcomeImage, false],
    [
      'welcome pages shown for an older version',
      payload('welcome'),
      '2.2.9',
      SplashMode.welcomeImage,
      false,
    ],
    ['welcome pages shown for this version', payload('welcome'), VERSION, undefined, false],
    [
      'welcome pages stored as an empty text',
      payload('welcome'),
      '',
      SplashMode.welcomeImage,
      false,
    ],
    [
      'picture, then welcome pages',
      payload('startupThenWelcome'),
      undefined,
      SplashMode.splasImage,
      true,
    ],
    [
      'picture; welcome pages already shown',
      payload('startupThenWelcome'),
      VERSION,
      SplashMode.splasImage,
      false,
    ],
    [
      'picture switched on without info',
      payload('startup', (json) => delete (json.startup as Record<string, unknown>).info),
      undefined,
      undefined,
      false,
    ],
    [
      'welcome on, its single page without a picture',
      payload(
        'welcome',
        (json) => ((json.welcome as Record<string, unknown>).info = [{ jumpurl: '' }]),
      ),
      undefined,
      undefined,
      false,
    ],
    [
      'only the quiet period in the payload',
      FirstDataInfoEntity.fromJson({ silence: { status: true } }),
      undefined,
      undefined,
      false,
    ],
    ['no payload at all', undefined, undefined, undefined, false],
  ])('%s', (_name, info, stored, mode, welcomeFollows) => {
    const chosen = chooseSplash(info, stored, VERSION);
    expect(chosen.mode).toBe(mode);
    expect(chosen.welcomeFollows).toBe(welcomeFollows);
  });

  it('joins the welcome pictures with ","; pages without a picture count as empty texts', () => {
    const two = payload(
      'welcome',
      (json) => ((json.welcome as Record<string, unknown>).info = [{}, {}]),
    );
    // Two pages without pictures join to ",", which is not empty, so the welcome pages are still
    // due. A single such page joins to "" and is not, as in the table above.
    expect(chooseSplash(two, undefined, VERSION)).toMatchObject({
      mode: SplashMode.welcomeImage,
      welcomeUrls: ',',
    });
    expect(chooseSplash(payload('welcome'), undefined, VERSION).welcomeUrls).toBe(
      [1, 2, 3].map((n) => `${ORIGIN}/static/welcome/${n}.png`).join(','),
    );
  });
});

/** The splash screen as the bottom route, with a stand-in main page. */
function open() {
  const stack = new NavigatorStack({
    routes: { '/': () => <SplashScreen />, '/main': () => <p data-testid="main">main</p> },
  });
  void stack.pushNamed('/');
  // The spy still carries out the replacement, so a test can both count the calls and see the
  // route change.
  const replace = vi.spyOn(stack, 'replaceNamed');
  render(<NavigatorHost navigator={stack} transitions={false} />);
  return { stack, replace };
}

async function splashMode(mode: SplashMode) {
  await waitFor(() =>
    expect(screen.getByTestId('splash-screen')).toHaveAttribute('data-mode', mode),
  );
}

/** Resolves once the splash screen has taken the service's reply (or its failure). */
async function replied() {
  // On success the flow reads the stored version only after the reply is parsed; on failure it
  // logs instead. Either way the plain wait's timer is set in the same synchronous run, so it
  // already exists when this resolves. The `getWelcomePage` spy must be installed beforehand.
  await waitFor(() => {
    const read = vi.mocked(tools.getWelcomePage).mock.calls.length > 0;
    const failed = vi
      .mocked(console.debug)
      .mock.calls.some(([line]) => String(line).startsWith('启动数据加载失败'));
    expect(read || failed).toBe(true);
  });
}

/** Moves the faked clock; the service's replies keep coming in on real time. */
async function advance(ms: number) {
  // `act` lets React apply the state changes that timers cause before the test looks at the page;
  // the async form also lets promises settle between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the splash screen on its way to the main page', () => {
  beforeEach(() => {
    // Only the timeouts are faked; `performance` stays real. The faked clock also moves along with
    // real time, which is why the tests check with margins, such as 100 ms before and after 1500,
    // not at the exact millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    vi.spyOn(tools, 'getWelcomePage');
  });

  it('nothing switched on: the logo, then the main page 1.5 s after the reply, once', async () => {
    const { stack, replace } = open();
    expect(screen.getByRole('img', { name: '墨渠书院' })).toBeInTheDocument();
    await replied();
    expect(svc.control.requests(FIRST_DATA_PATH)).toHaveLength(1);
    await advance(SPLASH_PLAIN_MS - 100);
    expect(stack.currentRoute).toBe('/');
    await advance(200);
    expect(stack.currentRoute).toBe('/main');
    expect(screen.getByTestId('main')).toBeInTheDocument();
    // Far past the wait, the count must still be one: the permission to leave is used up by the
    // first call. A single route shows that the splash screen was replaced, not covered.
    await advance(5000);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(stack.routes).toHaveLength(1);
  });

  it.each([
    ['its reply', () => {}],
    ['its failure', () => svc.control.failNext(FIRST_DATA_PATH, 500, '服务繁忙')],
  ])(
    'the request sent before the screen was drawn is the one it takes, with %s; the next screen asks again',
    async (_name, script) => {
      script();
      // The early request keeps its own empty catch, so a failure before the screen mounts is not
      // an unhandled rejection; the screen awaits the same promise and still sees it.
      sendFirstDataAhead();
      const { stack } = open();
      await replied();
      expect(svc.control.requests(FIRST_DATA_PATH)).toHaveLength(1);
      await advance(SPLASH_PLAIN_MS + 100);
      expect(stack.currentRoute).toBe('/main');
      cleanup();
      open();
      // Counts requests instead of calling `replied`, whose spies still hold the first screen's
      // calls and would let it pass at once.
      await waitFor(() => expect(svc.control.requests(FIRST_DATA_PATH)).toHaveLength(2));
    },
  );

  it("the wait runs from the reply's arrival, also where the page took it later", async () => {
    // Here `performance` is faked too, so the sending time, the arrival time and the wait all lie
    // on one clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'performance'],
      shouldAdvanceTime: true,
    });
    const sent = performance.now();
    let arrived = Infinity;
    // Entries are searched from the last one back, so the other address is met first and only its
    // name rules it out. Taking it would leave 1400 ms instead of 1100, and the final check would
    // fail. Until `arrived` is set, Infinity lies after now and the entry is ignored.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => [
      { name: `${ORIGIN}${FIRST_DATA_PATH}`, startTime: sent + 1, responseEnd: arrived } as never,
      { name: `${ORIGIN}/other`, startTime: sent + 1, responseEnd: arrived + 300 } as never,
    ]);
    sendFirstDataAhead();
    await waitFor(() => expect(svc.control.requests(FIRST_DATA_PATH)).toHaveLength(1));
    arrived = performance.now();
    // The page is busy for 400 ms before the splash screen takes the reply: 1.1 s are left.
    await advance(400);
    const { stack } = open();
    await replied();
    // Of 1500 ms, 400 are spent, leaving 1100: after 800 the splash screen is still there, after
    // 1300 it is gone.
    await advance(800);
    expect(stack.currentRoute).toBe('/');
    await advance(500);
    expect(stack.currentRoute).toBe('/main');
  });

  it.each([
    ['a failing reply', () => svc.control.failNext(FIRST_DATA_PATH, 500, '服务繁忙')],
    ['an unreachable service', () => svc.control.dropNext(FIRST_DATA_PATH)],
  ])(
    '%s: the logo stays, the main page follows 1.5 s later, the quiet flag is untouched',
    async (_name, fail) => {
      fail();
      // Set against the default of false, so that a failure path writing the flag would show.
      tools.isSilence = true;
      const { stack } = open();
      await replied();
      await advance(SPLASH_PLAIN_MS + 100);
      expect(stack.currentRoute).toBe('/main');
      expect(tools.isSilence).toBe(true);
    },
  );

  it.each([
    ['silence', true],
    ['plain', false],
  ] as const)(
    'quiet period from "%s": the grey flag is %s for this process',
    async (variant, grey) => {
      // Starts from the opposite value, so the reply has to write the flag in both cases; "plain"
      // must actively clear it.
      tools.isSilence = !grey;
      svc.control.setFirstData(variant);
      const { stack } = open();
      await replied();
      await advance(SPLASH_PLAIN_MS + 100);
      expect(stack.currentRoute).toBe('/main');
      expect(tools.isSilence).toBe(grey);
    },
  );

  it('the start-up picture fades at 2.5 s and leaves at 3 s; a skip tap at 1 s leaves at 1.5 s', async () => {
    svc.control.setFirstData('startup');
    const { stack, replace } = open();
    await splashMode(SplashMode.splasImage);
    const skip = screen.getByText(/^跳过/);
    await advance(1000);
    fireEvent.click(skip);
    // The tap at 1000 ms starts a 500 ms timer: at 1450 the screen is still there, at 1550 it has
    // gone, well before the picture's own 3000.
    await advance(SPLASH_TAP_MS - 50);
    expect(stack.currentRoute).toBe('/');
    await advance(100);
    expect(stack.currentRoute).toBe('/main');
    // The picture's own timer finds nothing left to do.
    await advance(SPLASH_PICTURE_MS);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('without a tap the picture starts fading at 2.5 s and the main page replaces it at 3 s', async () => {
    svc.control.setFirstData('startup');
    const { stack } = open();
    await splashMode(SplashMode.splasImage);
    const picture = screen.getByTestId('splash-picture');
    expect(picture).toHaveStyle({ opacity: '1' });
    // Fading and leaving are separate timers, at 2500 and 3000 ms, so the faded picture stays up
    // for half a second.
    await advance(2500);
    expect(picture).toHaveStyle({ opacity: '0.2' });
    expect(stack.currentRoute).toBe('/');
    await advance(500);
    expect(stack.currentRoute).toBe('/main');
  });

  it('picture then welcome pages: no skip button, welcome after 1.5 s, version stored at once, only the button leaves', async () => {
    svc.control.setFirstData('startupThenWelcome');
    const { stack } = open();
    await splashMode(SplashMode.splasImage);
    expect(screen.queryByText(/^跳过/)).toBeNull();
    await advance(SPLASH_TO_WELCOME_MS);
    await splashMode(SplashMode.welcomeImage);
    // The version is stored before the button is tapped, so leaving the app on the welcome pages
    // still counts as having seen them.
    expect(tools.getWelcomePage()).toBe(VERSION);
    expect(document.querySelectorAll('[data-welcome-page]')).toHaveLength(3);
    // The welcome pages never move on by themselves.
    await advance(10_000);
    expect(stack.currentRoute).toBe('/');
    fireEvent.click(screen.getByText('立即前往'));
    await advance(SPLASH_TAP_MS);
    expect(stack.currentRoute).toBe('/main');
  });

  it('the welcome pages shown once are not shown again on the next start', async () => {
    svc.control.setFirstData('welcome');
    // Stored before opening, because the flow reads it when the reply arrives. With equal versions
    // no mode is chosen and the plain wait applies.
    await preferencesStore.setString(WELCOME_KEY, VERSION);
    const { stack } = open();
    await replied();
    await advance(SPLASH_PLAIN_MS + 100);
    expect(stack.currentRoute).toBe('/main');
    expect(screen.queryByTestId('welcome-pages')).toBeNull();
  });

  it('a page opened over the splash screen stays; the main page takes the splash screen’s place once it is on top', async () => {
    const { stack } = open();
    // With another page on top when the wait ends, the flow uses up its permission and subscribes
    // to the stack instead of replacing anything.
    act(() => void stack.push(<p>over</p>, { name: '/bookDetail' }));
    await replied();
    await advance(SPLASH_PLAIN_MS + 200);
    expect(stack.routes.map((route) => route.name)).toEqual(['/', '/bookDetail']);
    act(() => void stack.pop());
    // The replacement runs in a zero-delay timeout after the pop, so the faked clock must move a
    // little before it shows.
    await advance(10);
    expect(stack.routes.map((route) => route.name)).toEqual(['/main']);
  });
});
