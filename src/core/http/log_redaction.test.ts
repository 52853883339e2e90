/*
 * Checks that secrets are blanked in what the log shows of requests and replies, going from the
 * key rule up to whole bodies. Form and JSON bodies are compared with literal results. Reply text
 * is instead compared with the slower route of copying, blanking and then stringifying, so the two
 * implementations must change together.
 */
import { describe, expect, it } from 'vitest';
import {
  LOG_BODY_LIMIT,
  LOG_CUT_MARK,
  REDACTED,
  isSecretKey,
  logText,
  redactBody,
  redactReplyBody,
  redactValue,
  replyLogText,
} from './log_redaction';

describe('isSecretKey', () => {
  // Matching ignores case and accepts any key ending in "sms_code", so "sms_code_sent" stays
  // readable.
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
  // The prefix is 22 characters, so the log shows this picture as 4022 characters long.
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

describe('a reply body in the log', () => {
  // Covers where JSON text and a copy could differ: an undefined member is dropped, an undefined
  // list item becomes null, and a null password stays null.
  const reply = {
    code: 1,
    msg: 'ok',
    posts: {
      token: 'abcdefgh12345',
      list: [{ id: 1, title: '诗经', password: null, extra: undefined }, undefined, 2.5],
      user: { sms_code: '1234', base64: 'QUJD', nested: [[{ sign: 's' }]] },
    },
  };

  // "code" survives only at the top of an envelope; inside the bare list it is blanked.
  it.each([
    ['an envelope', reply, '/v2/any'],
    ['the client mark reply', { code: 1, posts: 'mark-123456789' }, '/v2/login/clientmark'],
    ['a list', [{ code: 'x' }, 'a'], '/v2/any'],
    ['a text', '<html>', '/v2/any'],
    ['a secret key at the top', { code: 1, token: 'abcdefgh1' }, undefined],
  ])('%s reads as its blanked copy would', (_name, body, path) => {
    expect(replyLogText(body, path)).toBe(logText(redactReplyBody(body, path)));
  });

  it('a long reply shows its beginning, blanked, and says it was cut', () => {
    const rows = Array.from({ length: 5000 }, (_, id) => ({ id, token: `secret-${id}-xyz` }));
    const text = replyLogText({ code: 1, posts: { list: rows } }, '/v2/any');
    // The writer stops after the part that passes the limit, so the overshoot has to be sliced
    // off.
    expect(text.length).toBe(LOG_BODY_LIMIT + LOG_CUT_MARK.length);
    expect(text.endsWith(LOG_CUT_MARK)).toBe(true);
    // Three rows already give over 60 characters, so the shorter list has the same beginning.
    expect(
      text.startsWith(
        logText(redactReplyBody({ code: 1, posts: { list: rows.slice(0, 3) } }, '/v2/any')).slice(
          0,
          60,
        ),
      ),
    ).toBe(true);
    expect(text).not.toContain('secret-');
  });
});
