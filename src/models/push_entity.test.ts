/*
 * Feeds a push message through the lenient reader and checks what the app gets from it. Text keys
 * accept other scalar types, the service's own data is carried as text within the JSON, and
 * missing parts stay unset until the writer turns them into nulls.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtils } from '../json/json_utils';
import { PushEntity } from './push_entity';

describe('PushEntity', () => {
  it('keeps push_data as the unparsed inner text', () => {
    const pushData = JSON.stringify({ link: 'app/notice/chat', icon: 'https://x/i.png' });
    // The payload is encoded twice, once by itself and once within the message, so one parse must
    // leave it as text.
    const message = JSON.parse(
      JSON.stringify({
        display_type: 'notification',
        body: { title: '新消息', play_sound: true },
        extra: { push_data: pushData },
      }),
    ) as unknown;
    const entity = JsonUtils.fromJson(PushEntity, message)!;
    expect(entity.body?.title).toBe('新消息');
    // A text field turns the boolean true into 'true', so callers have to compare with text.
    expect(entity.body?.play_sound).toBe('true');
    expect(entity.extra?.push_data).toBe(pushData);
  });

  it('a message without "extra" has no extra', () => {
    expect(PushEntity.fromJson({ body: { title: 't' } }).extra).toBeUndefined();
  });

  it('an empty entity writes its four keys as null', () => {
    expect(new PushEntity().toJson()).toEqual({
      display_type: null,
      extra: null,
      body: null,
      msg_id: null,
    });
  });
});
