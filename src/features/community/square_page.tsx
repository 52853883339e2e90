/**
 * `SquarePage`: the square tab ("广场"): the tab bar of 关注, 动态 and 作者 over a swipeable pager
 * of their pages. The selected tab is `GlobalPageStatusController.squareTabIndex`, both ways: a
 * tap or swipe writes it, a value written elsewhere switches the pager at once. Pages stay alive
 * once shown, so switching back reloads nothing.
 */
import { reaction } from 'mobx';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { GlobalPageStatusController } from '../../core/global_page_status_controller';
import { Get } from '../../platform/state';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabBarWidget } from '../../ui/tab_bar_widget';
import { TabController } from '../../ui/tab_controller';
import { AuthorListPage } from './author_list_page';
import { DynamicPage } from './dynamic_page';
import { SquarePageProvider, SquareTabType } from './square_page_provider';
import styles from './square.module.css';

interface SquareState {
  provider: SquarePageProvider;
  tabs: TabController;
  status: GlobalPageStatusController;
}

export function SquarePage(): ReactElement {
  const [state] = useState<SquareState>(() => {
    const provider = new SquarePageProvider();
    const status = Get.find(GlobalPageStatusController);
    const tabs = new TabController({
      length: provider.tabs.length,
      initialIndex: status.squareTabIndex,
    });
    return { provider, tabs, status };
  });
  useEffect(() => {
    const { provider, tabs, status } = state;
    // An unchanged value raises no reaction, so the two never feed each other.
    const links = [
      reaction(
        () => tabs.index,
        (index) => {
          if (status.squareTabIndex !== index) status.squareTabIndex = index;
        },
      ),
      reaction(
        () => status.squareTabIndex,
        (index) => tabs.jumpTo(index),
      ),
    ];
    return () => {
      for (const dispose of links) dispose();
      provider.dispose();
    };
  }, [state]);
  const { provider, tabs } = state;
  return (
    <KeyboardGesture>
      <main className={styles.page} data-page="SquarePage">
        <TabBarWidget
          titles={provider.tabs.map((tab) => tab.title)}
          controller={tabs}
          onTap={() => AppConfig.closedKeyboard()}
        />
        <div className={styles.fill}>
          <TabBarView controller={tabs} lazy>
            {provider.tabs.map((tab) =>
              tab.type === SquareTabType.author ? (
                <AuthorListPage key={tab.type} />
              ) : (
                <DynamicPage key={tab.type} squareTab={tab} />
              ),
            )}
          </TabBarView>
        </div>
      </main>
    </KeyboardGesture>
  );
}

export default SquarePage;
