import { describe, expect, it } from 'vitest';
import { REDACTED, isSecretKey, redactBody, redactValue } from './log_redaction';

describe('isSecretKey', () => {
  it.each([
    ['sms_code', true],
    ['old_sms_code', true],
    ['new_sms_code', true],
    ['NEW_SMS_CODE', true],
    ['new_mobile', false],
    ['sms_code_sent', false],
    ['payInfo', true],
    ['sign', true],
    ['prepay_id', true],
    ['nonce_str', true],
    ['card_no', true],
    ['order_no', false],
  ])('%s: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('the mobile change and the avatar upload in the log', () => {
  const picture = `data:image/jpg;base64,${'A'.repeat(4000)}`;

  it('a form blanks both codes and shows the picture by its length', () => {
    const form = new FormData();
    form.append('old_sms_code', '12345');
    form.append('new_mobile', '13700000000');
    form.append('new_sms_code', '54321');
    expect(redactBody(form)).toEqual({
      formData: { old_sms_code: REDACTED, new_mobile: '13700000000', new_sms_code: REDACTED },
    });
    const upload = new FormData();
    upload.append('base64', picture);
    expect(redactBody(upload)).toEqual({ formData: { base64: `[${picture.length} 字符]` } });
  });

  it('a JSON body does the same', () => {
    expect(redactValue({ base64: picture, old_sms_code: '12345' })).toEqual({
      base64: `[${picture.length} 字符]`,
      old_sms_code: REDACTED,
    });
  });
});
