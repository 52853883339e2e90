/**
 * The frame of the settings forms that end in a leave button and "保存修改" (the mobile and the
 * password change): the title bar, the scrolling form and the two buttons. A save flushes the
 * fields, counts the tap once the save went through and closes the page.
 */
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { ActionModel } from '../../models/action_model';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { flushTextFields } from '../../ui/text_field_widget';
import { statEvent } from '../shared/account_form';
import styles from './account_pages.module.css';

const SAVE = '保存修改';

export interface SaveFormPageProps {
  title: string;
  /** The text of the first button, which leaves without saving. */
  cancelText: string;
  onCancel: () => void;
  /** Saves what the fields hold; true once saved. */
  onSave: () => Promise<boolean>;
  /** Hears every button tap before it is handled. */
  onTapped?: (action: ActionModel) => void;
  children: ReactNode;
}

export function SaveFormPage({
  title,
  cancelText,
  onCancel,
  onSave,
  onTapped,
  children,
}: SaveFormPageProps) {
  const [actions] = useState(() => [
    new ActionModel({ name: cancelText, intent: 'cancel', index: 0 }),
    new ActionModel({ name: SAVE, intent: 'save', index: 1 }),
  ]);
  const tap = async (action: ActionModel): Promise<void> => {
    onTapped?.(action);
    if (action.intent === 'cancel') {
      onCancel();
      return;
    }
    flushTextFields();
    if (!(await onSave())) return;
    statEvent('设置', `${title}-${SAVE}点击`);
    RouterUtils.pop();
  };
  return (
    <KeyboardGesture>
      <main className={styles.page}>
        {AppConfig.deFaultAppBar(title)}
        <div className={styles.scroll}>{children}</div>
        <BottomButtonView
          actions={actions}
          buttonWidth={145}
          radius={4}
          onTap={(action) =>
            void tap(action).catch((error: unknown) =>
              console.debug(`${title}失败:`, describeError(error)),
            )
          }
        />
      </main>
    </KeyboardGesture>
  );
}
