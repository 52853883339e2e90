/**
 * The send action of a code field behind the SMS threshold: when the service asks for an image
 * captcha first, the captcha dialog opens, and the action completes only once "完成" has really
 * sent the code, so the field's 59-second countdown starts after a sent code and a wrong captcha
 * leaves the button ready for another try.
 */
import { showValidCodeDialog } from '../shared/valid_code_widget';

export interface CaptchaGuardedSend {
  /** 1 when the next code needs the captcha. */
  smsThreshold(): Promise<number>;
  /** A fresh captcha picture address. */
  captchaUrl(): Promise<string>;
  /** Keeps the typed captcha text for the send. */
  setCaptcha(text: string): void;
  /** Sends the code. */
  codeSend(): Promise<void>;
}

export async function sendCodeSequence(page: CaptchaGuardedSend): Promise<void> {
  if ((await page.smsThreshold()) !== 1) {
    await page.codeSend();
    return;
  }
  const url = await page.captchaUrl();
  await new Promise<void>((sent, failed) => {
    void showValidCodeDialog({
      url,
      onChanged: (text) => page.setCaptcha(text),
      onRefresh: () => page.captchaUrl(),
      onConfirm: () => {
        page.codeSend().then(sent, failed);
      },
    });
  });
}
