/**
 * `BottomButtonView`: the bottom bar of one or two large action buttons of form pages. Each
 * action's `intent` chooses the look; a tap hands the action back, and the bar keeps no selection.
 */
import type { ActionModel } from '../models/action_model';
import { ColorUtils } from './color_utils';
import { dp } from './dp';
import { OpacityTapWidget } from './opacity_tap_widget';
import styles from './bottom_button_view.module.css';
import { clipText } from './clip_text';

type ActionLike = Pick<ActionModel, 'name' | 'intent'>;

export interface BottomButtonViewProps<A extends ActionLike = ActionModel> {
  /** One button per action, at least one. */
  actions: readonly A[];
  /** Space below the bar; the device's bottom safe area when absent. */
  bottom?: number;
  /** Space above the bar; 0 when absent. */
  top?: number;
  buttonWidth: number;
  radius: number;
  onTap: (action: A) => void;
}

/** Background and label colour of a button by its action's intent. */
export function bottomButtonLook(intent: string | null | undefined): {
  background: string;
  color: string;
} {
  switch (intent ?? '') {
    case 'back':
    case 'cancel':
    case 'reset':
      return { background: 'var(--whiteColor)', color: 'var(--textColor1)' };
    case 'delete':
      return { background: 'var(--redColor)', color: '#ffffff' };
    default:
      return { background: 'var(--buttonColor)', color: '#ffffff' };
  }
}

const SHADOW_COLOR = ColorUtils.hexColor('#D1D6D9');

export function BottomButtonView<A extends ActionLike = ActionModel>({
  actions,
  bottom,
  top,
  buttonWidth,
  radius,
  onTap,
}: BottomButtonViewProps<A>) {
  return (
    <div
      className={bottom === undefined ? `${styles.view} ${styles.safeBottom}` : styles.view}
      style={{
        paddingTop: dp(top ?? 0),
        paddingBottom: bottom === undefined ? undefined : dp(bottom),
      }}
    >
      <div className={styles.bar}>
        {actions.map((action, i) => {
          const look = bottomButtonLook(action.intent);
          return (
            <div className={styles.share} key={i}>
              <OpacityTapWidget
                className={styles.tap}
                padding={{ horizontal: 15 }}
                onTap={() => onTap(action)}
              >
                <div
                  className={styles.button}
                  style={{
                    width: dp(buttonWidth),
                    borderRadius: dp(radius),
                    background: look.background,
                    color: look.color,
                    boxShadow: `${dp(2)} ${dp(2)} ${dp(8)} 0 ${SHADOW_COLOR}`,
                  }}
                >
                  {clipText(action.name)}
                </div>
              </OpacityTapWidget>
            </div>
          );
        })}
      </div>
    </div>
  );
}
