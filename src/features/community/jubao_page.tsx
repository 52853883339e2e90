/**
 * `JubaoPage` ("举报/投诉"): a signed-in member reports a member, a private letter or a square
 * entry with a free text. "投诉须知" fetches the service's rules anew and shows them in
 * the policy page ("/privacyPage"), which sanitises them; "确认" sends and closes on success, else keeps the text.
 */
import { useState, type ReactElement } from 'react';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import { ActionModel } from '../../models/action_model';
import { useRoute } from '../../platform/navigator';
import { usePageController } from '../../platform/state';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { DefaultAppBar } from '../../ui/default_app_bar';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { JubaoPageController, MSG_REPORT_EMPTY } from './jubao_page_controller';
import styles from './jubao_page.module.css';

export interface JubaoPageProps {
  /** The reported object's id, passed on as the opener has it. */
  modelId: number | string | undefined;
  /** 0 a private letter's member, 100 a square entry. */
  modelType: number;
  /** "privateletter" or "feed". */
  position: string;
}

export const RULES_TITLE = '投诉须知';
/** The named route of the page that shows service HTML sanitised. */
const PRIVACY_ROUTE = '/privacyPage';
const BUTTONS = [
  new ActionModel({ name: '取消', intent: 'cancel' }),
  new ActionModel({ name: '确认', intent: 'confirm' }),
];

const failed = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

export function JubaoPage({ modelId, modelType, position }: JubaoPageProps): ReactElement {
  const { close } = useRoute();
  const controller = usePageController(JubaoPageController, () => {
    const made = new JubaoPageController();
    made.modelId = modelId;
    made.modelType = modelType;
    made.position = position;
    return made;
  });
  const [text, setText] = useState('');

  const showRules = async () => {
    const html = await controller.reportType();
    if (html !== '') {
      void RouterUtils.pushNamed(PRIVACY_ROUTE, { arguments: { title: RULES_TITLE, html } });
    }
  };
  const confirm = async () => {
    if (await controller.reportAdd()) close();
  };
  const onTap = (action: ActionModel) => {
    if (action.intent === 'cancel') close(false);
    else void confirm().catch(failed('举报'));
  };

  return (
    <KeyboardGesture>
      <main className={styles.page} data-page="JubaoPage">
        <DefaultAppBar titleText="举报/投诉" />
        <div className={styles.body}>
          <div className={styles.box}>
            <textarea
              className={styles.field}
              placeholder={MSG_REPORT_EMPTY}
              aria-label="举报/投诉内容"
              autoFocus
              value={text}
              onChange={(event) => {
                setText(event.target.value);
                controller.content = event.target.value;
              }}
            />
          </div>
          <OpacityTapWidget
            className={styles.rules}
            onTap={() => void showRules().catch(failed('投诉须知'))}
          >
            {RULES_TITLE}
          </OpacityTapWidget>
        </div>
        <BottomButtonView
          actions={BUTTONS}
          buttonWidth={145}
          radius={4}
          bottom={20}
          onTap={onTap}
        />
      </main>
    </KeyboardGesture>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
JubaoPage.displayName = 'JubaoPage';

export default JubaoPage;
