/**
 * `HomePage`: the first bottom tab ("首页"): the navigation bar, the search bar, the bar of seven
 * sub-tabs over their pages (moved only by the bar or the home sub-tab counter, never by a
 * swipe), and the institution badge at the lower right while the user belongs to one. During the
 * quiet period of the start-up data the whole tab, badge included, is drawn in grey.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, Suspense, useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { afterFrame, Get, usePageController } from '../../platform/state';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabBarWidget } from '../../ui/tab_bar_widget';
import { UserController } from '../shared/controllers/user_controller';
import { ShoppingCartPageController } from '../shared/controllers/shopping_cart_page_controller';
import { HomeBarIcon } from '../shared/icons/home_bar_icons';
import { HomeNavbarWidget } from './home_navbar_widget';
import { HomePageController, type HomeTab, type HomeTabType } from './home_page_controller';
import { HomeSearchWidget } from './home_search_widget';
import { homeTabPage, preloadHomeTabPage } from './home_tab_pages';
import type { JigouTeamList } from '../../models/jigou_team_entity';
import styles from './home_page.module.css';

/** The update check runs once per process, however often the tab is built. */
let updateChecked = false;

/**
 * Whether the home tab has been on screen for a frame. The first frame of the main page needs
 * only the bar, the search and the sub-tab titles; the first sub-tab's page, whose rows wait for
 * the service anyway, starts loading right after, its chunks a few per idle period, and is drawn
 * once they are in, so the bar takes taps sooner and meanwhile.
 */
let homeShown = false;

function useHomeShown(type: HomeTabType): boolean {
  const [shown, setShown] = useState(homeShown);
  useEffect(() => {
    if (shown) return;
    let live = true;
    // Drawn as a transition: the page's first draw gives way to a tap.
    const show = () => {
      homeShown = true;
      if (live) startTransition(() => setShown(true));
    };
    // A failed fetch is the page's own to show: its draw fetches again.
    afterFrame(() => void preloadHomeTabPage(type).then(show, show));
    return () => {
      live = false;
    };
  }, [shown, type]);
  return shown;
}

function TabPage({ tab }: { tab: HomeTab }): ReactElement | null {
  const shown = useHomeShown(tab.type);
  const Page = homeTabPage(tab.type);
  if (Page === undefined) return <div className={styles.emptyTab} data-home-tab={tab.type} />;
  if (!shown) return <div className={styles.tabPage} data-home-tab={tab.type} />;
  return (
    <Suspense fallback={null}>
      <div className={styles.tabPage} data-home-tab={tab.type}>
        <Page />
      </div>
    </Suspense>
  );
}

/** The dialogs and their body come as chunks of their own, on the first tap: the tab's first
 * frame needs neither. */
async function showJigouModal(team: JigouTeamList): Promise<void> {
  const [{ DialogWidget }, { JigouModalWidget }] = await Promise.all([
    import('../../ui/dialog_widget'),
    import('./jigou_modal_widget'),
  ]);
  await DialogWidget.showAllCustomDialog(<JigouModalWidget team={team} />);
}

const JigouBadge = observer(function JigouBadge() {
  const [closed, setClosed] = useState(false);
  const team = Get.find(UserController).canTeamList;
  if (closed || !((team.id ?? 0) >= 1)) return null;
  return (
    <div className={styles.jigouBadge} data-testid="jigou-badge">
      <OpacityTapWidget
        onTap={() =>
          showJigouModal(team).catch((error: unknown) => console.error('机构弹窗无法打开:', error))
        }
        aria-label="机构"
      >
        <HomeBarIcon name="icon_jigou" size={64} />
      </OpacityTapWidget>
      <OpacityTapWidget
        onTap={() => setClosed(true)}
        className={styles.jigouBadgeClose}
        aria-label="关闭机构入口"
      >
        <HomeBarIcon name="icon_jigou_guanbi" size={16} />
      </OpacityTapWidget>
    </div>
  );
});

export const HomePage = observer(function HomePage(): ReactElement {
  const controller = usePageController(HomePageController, () => new HomePageController());
  useEffect(() => {
    if (updateChecked) return;
    updateChecked = true;
    // The check and its dialog come as their own chunk after the first frame: most starts offer
    // nothing.
    afterFrame(
      () =>
        void import('../../core/update_app_utils').then(({ UpdateAppUtils }) =>
          UpdateAppUtils.checkAppUpdate(),
        ),
    );
  }, []);
  const silent = AppConfig.userTools?.isSilence === true;
  return (
    <div
      className={styles.home}
      data-page="HomePage"
      data-silence={silent}
      style={silent ? { filter: 'grayscale(1)' } : undefined}
    >
      <HomeNavbarWidget cart={Get.find(ShoppingCartPageController)} />
      <HomeSearchWidget />
      <TabBarWidget
        titles={controller.tabs.map((tab) => tab.title)}
        controller={controller.tabController}
      />
      <TabBarView
        controller={controller.tabController}
        swipeable={false}
        lazy
        className={styles.tabs}
      >
        {controller.tabs.map((tab) => (
          <TabPage key={tab.type} tab={tab} />
        ))}
      </TabBarView>
      <JigouBadge />
    </div>
  );
});

export default HomePage;
