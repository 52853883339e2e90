/**
 * `CodeTextFieldWidget`: the input of the SMS verification code with its send button. A tap on
 * the button runs the page's `onSend`; only when that succeeds does the button count down 59 s
 * ("59重新获取" … "1重新获取"), untappable, and then read `buttonText` again. A failed send leaves
 * the button idle: the page's operation shows its own message. The countdown re-renders the
 * button alone, never the input.
 */
import { useEffect, useRef, useState } from 'react';
import buttonStyles from './code_text_field_widget.module.css';
import { InputBox } from './input_box';
import { OpacityTapWidget } from './opacity_tap_widget';
import { FilteringTextInputFormatter } from './text_input_formatter';

/** The first number of the countdown, shown at once after a successful send. */
export const CODE_COUNTDOWN_START = 59;
/** One step of the countdown. */
export const CODE_COUNTDOWN_TICK_MS = 1000;
const COUNTDOWN_SUFFIX = '重新获取';

const FORMATTERS = [FilteringTextInputFormatter.digitsOnly];

export interface CodeTextFieldWidgetProps {
  /** The code the page holds; absent means the empty text. */
  value?: string;
  /** Every page passes "请输入验证码". */
  hintText: string;
  /** No bottom rule, and 10 of margin below. */
  hideLine?: boolean;
  /** The send button's idle text; every page passes "发送验证码". */
  buttonText: string;
  /** The typed code, 300 ms after the last keystroke. */
  onChanged: (text: string) => void;
  /** Most characters of the code; every page passes 5. */
  codeLength: number;
  /** Sends the code: resolves when the code was requested, rejects otherwise. */
  onSend: () => Promise<unknown>;
}

export function CodeTextFieldWidget({
  value,
  hintText,
  hideLine = false,
  buttonText,
  onChanged,
  codeLength,
  onSend,
}: CodeTextFieldWidgetProps) {
  return (
    <InputBox
      hideLine={hideLine}
      value={value ?? ''}
      hintText={hintText}
      maxLength={codeLength}
      inputFormatters={FORMATTERS}
      leftIcon="icon_check_code"
      leftIconSelected="icon_check_code_xz"
      onChanged={onChanged}
      enabled
      obscureText={false}
      reportOnBlur={false}
    >
      <SendCodeButton buttonText={buttonText} onSend={onSend} />
    </InputBox>
  );
}

interface SendCodeButtonProps {
  buttonText: string;
  onSend: () => Promise<unknown>;
}

/** The send button with its countdown; its state is its own so that a tick re-renders it alone. */
function SendCodeButton({ buttonText, onSend }: SendCodeButtonProps) {
  const [countDownText, setCountDownText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const countDown = useRef(CODE_COUNTDOWN_START);
  const sending = useRef(false);
  const mounted = useRef(true);
  const latestSend = useRef(onSend);
  useEffect(() => {
    latestSend.current = onSend;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const tick = () => {
    if (countDown.current <= 0) {
      clearInterval(timer.current);
      timer.current = undefined;
      countDown.current = CODE_COUNTDOWN_START;
      setCountDownText(null);
      return;
    }
    setCountDownText(`${countDown.current}${COUNTDOWN_SUFFIX}`);
    countDown.current -= 1;
  };

  const startTimer = async (): Promise<void> => {
    // One send at a time and one countdown at most: taps meanwhile are ignored.
    if (timer.current !== undefined || sending.current) return;
    sending.current = true;
    try {
      await latestSend.current();
    } catch {
      // The page's send operation has told the user why; the button stays idle.
      return;
    } finally {
      sending.current = false;
    }
    if (!mounted.current || timer.current !== undefined) return;
    setCountDownText(`${countDown.current}${COUNTDOWN_SUFFIX}`);
    countDown.current -= 1;
    timer.current = setInterval(tick, CODE_COUNTDOWN_TICK_MS);
  };

  const reGetCountdown = () => {
    void startTimer();
  };

  const counting = countDownText !== null;
  return (
    <OpacityTapWidget enabled={!counting} onTap={reGetCountdown}>
      <div
        className={[buttonStyles.button, counting && buttonStyles.counting]
          .filter(Boolean)
          .join(' ')}
      >
        {countDownText ?? buttonText}
      </div>
    </OpacityTapWidget>
  );
}
