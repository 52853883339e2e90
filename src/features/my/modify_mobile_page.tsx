/** `ModifyMobilePage`: "修改手机号": both numbers proven by their codes, "返回首页" and "保存修改". */
import { useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { ActionModel } from '../../models/action_model';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { flushTextFields } from '../../ui/text_field_widget';
import { statEvent } from '../account/account_form';
import { ModifyMobilePageController } from './modify_mobile_page_controller';
import { ModifyMobileWidget } from './modify_mobile_widget';
import styles from './account_pages.module.css';

const ACTIONS = [
  new ActionModel({ name: '返回首页', intent: 'cancel', index: 0 }),
  new ActionModel({ name: '保存修改', intent: 'save', index: 1 }),
];

export interface ModifyMobilePageProps {
  /** Made by the opener; a new one when none is given. */
  controller?: ModifyMobilePageController;
}

async function tap(controller: ModifyMobilePageController, action: ActionModel): Promise<void> {
  console.debug('调用.....', action.index);
  if (action.index === 0) {
    RouterUtils.popUntil();
    return;
  }
  flushTextFields();
  if (!(await controller.modifyMobile())) return;
  statEvent('设置', '修改手机号-保存修改点击');
  RouterUtils.pop();
}

export function ModifyMobilePage({ controller: given }: ModifyMobilePageProps) {
  const [controller] = useState(() => given ?? new ModifyMobilePageController());
  return (
    <KeyboardGesture>
      <main className={styles.page}>
        {AppConfig.deFaultAppBar('修改手机号')}
        <div className={styles.scroll}>
          <ModifyMobileWidget controller={controller} />
        </div>
        <BottomButtonView
          actions={ACTIONS}
          buttonWidth={145}
          radius={4}
          onTap={(action) =>
            void tap(controller, action).catch((error: unknown) =>
              console.debug('修改手机号失败:', describeError(error)),
            )
          }
        />
      </main>
    </KeyboardGesture>
  );
}

export default ModifyMobilePage;
