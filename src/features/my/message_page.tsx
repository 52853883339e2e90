/**
 * `MessagePage`: the message centre ("消息中心"): the switch of its three tabs with the current
 * tab's unread badge, over a pager that only the switch moves. The counts are fetched by the tab
 * lists after each refresh and by each set-read, not when the page opens.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { StatTools } from '../../core/stat_tools';
import { ControllerScope, usePageController } from '../../platform/state';
import { dp } from '../../ui/dp';
import { ScreenUtils } from '../../ui/screen_utils';
import { SwitchButton } from '../../ui/switch_button';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabController } from '../../ui/tab_controller';
import { PrivateMessagePage, SystomMessagePage, UserInteractionPage } from './message_lists';
import { MESSAGE_STAT, MessagePageController } from './message_page_controller';
import styles from './messages.module.css';

export interface MessagePageProps {
  /** The tab to open: 0 system messages, 1 private letters, 2 interactions. */
  index?: number;
}

export const MessagePage = observer(function MessagePage({
  index,
}: MessagePageProps): ReactElement {
  const controller = usePageController(MessagePageController, () => {
    const made = new MessagePageController();
    made.currentIndex = index ?? 0;
    return made;
  });
  const [pager] = useState(
    () => new TabController({ length: controller.tabs.length, initialIndex: index ?? 0 }),
  );
  const onChange = (position: number) => {
    void StatTools.onEventCate(MESSAGE_STAT, `${controller.tabs[position].title}点击`);
    controller.select(position);
    pager.animateTo(position);
  };
  const text = (color: string) => ({ fontSize: dp(14), color });
  return (
    <main className={styles.page} data-page="MessagePage">
      {AppConfig.deFaultAppBar('消息中心')}
      <ControllerScope controller={controller}>
        <div className={styles.switch}>
          <SwitchButton
            titles={controller.tabs.map((tab) => tab.title)}
            index={controller.currentIndex}
            height={40}
            width={ScreenUtils.screenWidth - 40}
            showDivider
            selectStyle={text(AppConfig.textColor1)}
            unSelectStyle={text(AppConfig.textColor2)}
            currentTagCount={controller.currentCount}
            onChange={onChange}
          />
        </div>
        <div className={styles.pager}>
          <TabBarView controller={pager} swipeable={false} lazy>
            <SystomMessagePage loadMessage={controller.loadMessage} />
            <PrivateMessagePage loadMessage={controller.loadMessage} />
            <UserInteractionPage loadMessage={controller.loadMessage} />
          </TabBarView>
        </div>
      </ControllerScope>
    </main>
  );
});

export default MessagePage;
