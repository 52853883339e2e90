/**
 * The agreement dialog of a first start on Android: the texts with their two links, "同意" and
 * "暂不使用" (which ends the process). Only that start needs it, so it comes as its own chunk.
 */
import { lazy } from 'react';
import { AppConfig } from '../core/app_config';
import { errorMessage } from '../core/http/log_redaction';
import { RouterUtils } from '../core/router_utils';
import { appProcess } from '../platform/process';
import type { MainPageController } from './main_page_controller';
import styles from './main_page.module.css';

const PrivacyPage = lazy(() => import('../features/account/privacy_page'));
(PrivacyPage as { displayName?: string }).displayName = 'PrivacyPage';

export const AGREEMENT_TITLE = '用户协议及隐私政策';
const AGREEMENT_TEXT_1 =
  '请您务必审慎阅读、充分理解“用户协议及隐私政策”各条款,为对应用信息数据文件缓存/读取等,我们会申请读写手机存储权限,为记录您的登录设备和状态,我们会申请读取手机状态和身份权限。同时,在使用过程中,我们还会申请获取您的手机相册权限、使用照相设备权限、通知权限等。你可阅读';
const AGREEMENT_TEXT_3 = '及';
const AGREEMENT_TEXT_5 = '了解详细信息。如您同意，点击“同意”接受我们的服务。';
const USER_AGREEMENT_LINK = '《用户协议》';
const PRIVACY_LINK = '《隐私政策》';

/** Fetches one agreement text and shows it over the dialog; a failure leaves the dialog alone. */
async function openAgreementText(controller: MainPageController, privacy: boolean): Promise<void> {
  let html: string;
  try {
    html = await controller.newcontentDetail(privacy);
  } catch (error) {
    console.debug('协议内容加载失败:', errorMessage(error));
    return;
  }
  const title = privacy ? PRIVACY_LINK : USER_AGREEMENT_LINK;
  void RouterUtils.push(() => <PrivacyPage title={title} html={html} />);
}

function AgreementText({ controller }: { controller: MainPageController }) {
  const link = (text: string, privacy: boolean) => (
    <span
      className={styles.agreementLink}
      role="link"
      tabIndex={0}
      onClick={() => void openAgreementText(controller, privacy)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void openAgreementText(controller, privacy);
      }}
    >
      {text}
    </span>
  );
  return (
    <p className={styles.agreement}>
      <span>{AGREEMENT_TEXT_1}</span>
      {link(USER_AGREEMENT_LINK, false)}
      <span>{AGREEMENT_TEXT_3}</span>
      {link(PRIVACY_LINK, true)}
      <span>{AGREEMENT_TEXT_5}</span>
    </p>
  );
}

/** The agreement dialog; `onAgreed` runs once the user's "同意" is stored (or being stored). */
export async function showAgreementDialog(
  controller: MainPageController,
  onAgreed: () => void,
): Promise<void> {
  const { DialogWidget } = await import('../ui/dialog_widget');
  await DialogWidget.showCustomDialog(<AgreementText controller={controller} />, '同意', {
    title: AGREEMENT_TITLE,
    leftText: '暂不使用',
    onWillPop: false,
    onConfirm: () => {
      const tools = AppConfig.userTools;
      if (tools) {
        tools.setUserIsAgree().catch((error: unknown) => console.error('同意状态保存失败:', error));
      }
      onAgreed();
    },
    onCancel: () => appProcess().exit(0),
  });
}
