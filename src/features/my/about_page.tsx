/**
 * `AboutPage`: "关于我们": the logo and version, the service's telephone and e-mail as it sends
 * them, the website record line (opening the public record look-up; only in a build that has a
 * record number) and the rights notice. Contacts that could not be loaded are said so, with a
 * retry.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { Settings } from '../../platform/settings';
import { KitIcon } from '../../ui/kit_icon';
import { LoadAssetImage } from '../../ui/load_asset_image';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { AboutPageController } from './about_page_controller';
import styles from './about_page.module.css';

function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}

function loadContacts(controller: AboutPageController): void {
  controller
    .aboutus()
    .catch((error: unknown) => console.debug('获取联系方式失败:', describeError(error)));
}

export const AboutPage = observer(function AboutPage() {
  const [controller] = useState(() => {
    const created = new AboutPageController();
    loadContacts(created);
    return created;
  });
  const about = controller.aboutusEntity;
  const rows = (
    <div className={styles.rows}>
      <Row label="客服电话" value={about?.mobile} />
      <Row label="E-mail" value={about?.email} />
    </div>
  );
  return (
    <main className={styles.page}>
      {AppConfig.deFaultAppBar('关于我们')}
      <div className={styles.body}>
        <div className={styles.upper}>
          <LoadAssetImage name="icon_login_logo" width={67} height={90} />
          <div className={styles.version}>{AppConfig.packageInfo.version}</div>
          <LoadStateView
            state={controller.loadState}
            hasContent={about !== undefined || controller.loadState.status === 'loaded'}
            onRetry={() => loadContacts(controller)}
            placeholder={rows}
          >
            {rows}
          </LoadStateView>
        </div>
        <div className={styles.lower}>
          {/* A build without a record number (development) has no record to show or look up. */}
          {Settings.icpNumber !== '' && (
            <OpacityTapWidget onTap={() => RouterUtils.goWebViewPage(Settings.icpLookupUrl)}>
              <span className={styles.icp} role="link">
                ICP备案号： {Settings.icpNumber}
                <KitIcon name="icon_right_arrow" size={16} color="var(--textColor3)" />
              </span>
            </OpacityTapWidget>
          )}
          <div className={styles.notice}>{Settings.rightsNotice}</div>
        </div>
      </div>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
AboutPage.displayName = 'AboutPage';

export default AboutPage;
