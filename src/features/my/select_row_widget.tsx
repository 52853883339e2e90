/**
 * `SelectRowWidget`: the my tab's last card, leading a member to the scholar knowledge base (joining
 * it, or the member's own entry there) and to the author services, all web pages of the service.
 * It reads the scholar record when built and does not follow it: the tab's refresh rebuilds it.
 */
import { Settings } from '../../platform/settings';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { Get } from '../../platform/state';
import { UserController } from '../shared/controllers/user_controller';
import { MyIcon } from './my_icons';
import styles from './my_page.module.css';
import { MY_CATEGORY, whenSignedIn } from './user_info_widget';
import { clipText } from '../../ui/clip_text';

/** Opens `url` after the event, or the login page (and no event) when nobody is signed in. */
function memberTap(event: string, url: () => string | undefined): void {
  whenSignedIn(() => {
    void StatTools.onEventCate(MY_CATEGORY, event);
    RouterUtils.goWebViewPage(url());
  });
}

export function SelectRowWidget() {
  const scholar = Get.find(UserController).scholar;
  const ownUrl = scholar.list?.url;
  return (
    <BoxContainerWidget
      radius={6}
      padding={0}
      margin={{ left: 20, right: 20, top: 10, bottom: 10 }}
    >
      {SelectRowWidget.getRow(
        'icon_my_jrxzzsk',
        () => memberTap('加入学者知识库点击', () => `${Settings.webHostUrl}/scholar/info`),
        scholar.info?.name || '加入学者知识库',
      )}
      <div className={styles.rowLine} />
      {ownUrl ? (
        <>
          {SelectRowWidget.getRow(
            'icon_my_jrxzzsk',
            () => memberTap('前往学者知识库点击', () => ownUrl),
            scholar.list?.name ?? '',
          )}
          <div className={styles.rowLine} />
        </>
      ) : null}
      {SelectRowWidget.getRow(
        'icon_my_zzfw',
        () => memberTap('作者服务点击', () => `${Settings.webHostUrl}/authorinto/index.html`),
        '作者服务',
      )}
    </BoxContainerWidget>
  );
}

/** One row: the icon, 8 px and the title; the whole row is the tap area. */
SelectRowWidget.getRow = (icon: string, onTap: () => void, title: string) => (
  <OpacityTapWidget className={styles.selectRow} onTap={onTap}>
    <MyIcon name={icon} width={20} />
    <span className={styles.selectRowTitle}>{clipText(title)}</span>
  </OpacityTapWidget>
);
