/**
 * `ValidCodeWidget`: the body of the image-captcha dialog: a field for the four digits on the
 * picture, the picture, and "刷新" for a new one. `showValidCodeDialog` opens it the one way every
 * caller does: titled "请输入图形验证码", "完成" alone, not closed by back or a tap outside, so
 * "完成" is the only way out and always runs the caller's action.
 */
import { useState, type ChangeEvent } from 'react';
import { DialogWidget } from '../../ui/dialog_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './valid_code_widget.module.css';

/** Digits on a captcha picture. */
export const CAPTCHA_LENGTH = 4;

export interface ValidCodeWidgetProps {
  /** Address of the picture shown when the dialog opens. */
  url: string;
  /** The whole typed text, on every change. */
  onChanged: (text: string) => void;
  /** A new picture address; none keeps the picture shown. */
  onRefresh?: () => Promise<string | undefined>;
}

/** Digits only, the first four of them. */
function captchaText(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, CAPTCHA_LENGTH);
}

export function ValidCodeWidget({ url, onChanged, onRefresh }: ValidCodeWidgetProps) {
  const [address, setAddress] = useState(url);
  const [text, setText] = useState('');

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = captchaText(event.target.value);
    setText(next);
    onChanged(next);
  };

  const refresh = async () => {
    if (!onRefresh) return;
    try {
      const next = await onRefresh();
      if (next) setAddress(next);
    } catch (error) {
      // The client has shown the service's message; the picture stays.
      console.debug('刷新图形验证码失败:', error instanceof Error ? error.message : error);
    }
  };

  return (
    <div className={styles.row}>
      <div className={styles.inputBox}>
        <input
          className={styles.input}
          value={text}
          onChange={change}
          inputMode="numeric"
          autoComplete="off"
          aria-label="图形验证码"
          autoFocus
        />
      </div>
      <img className={styles.picture} src={address} alt="图形验证码图片" />
      <OpacityTapWidget onTap={() => void refresh()} aria-label="刷新">
        <span className={styles.refresh}>刷新</span>
      </OpacityTapWidget>
    </div>
  );
}

/** Opens the captcha dialog; `onConfirm` runs after "完成" has closed it. Not awaited by callers. */
export function showValidCodeDialog(
  props: ValidCodeWidgetProps & { onConfirm: () => void },
): Promise<unknown> {
  const { onConfirm, ...body } = props;
  return DialogWidget.showCustomDialog(<ValidCodeWidget {...body} />, '完成', {
    title: '请输入图形验证码',
    hiddenCancel: true,
    onWillPop: false,
    onConfirm,
  });
}
