/*
 * Feeds the same small replies to the history record and the log item to show where they part: an
 * id keeps its fraction in one and loses it in the other, and sign_reward is text in one and a
 * nested record in the other. The fixture list is also read as history days and its first day
 * written back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils, listOf } from '../json/json_utils';
import reply from './fixtures/sign_log.json';
import { SignHistoryEntity } from './sign_history_entity';
import { SignLogItemEntity, SignLogItemSignReward } from './sign_log_item_entity';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in history and log item', () => {
  it('reads the history list and writes each day back', () => {
    const [day] = JsonUtils.fromJson(listOf(SignHistoryEntity), reply.posts)!;
    expect(day.sign_time).toBe(1714492800);
    expect(day.toJson()).toEqual(reply.posts[0]);
  });

  // Each row holds the input, then the id expected from the history record, then the one from the
  // log item. '12.5' stays 12.5 through f.double() and becomes 12 through f.int().
  it.each([
    // One number type: 12.0 and 12 are the same value, so "written back as 12.0" cannot show.
    ['(known difference) an integer id is the real 12', { id: 12 }, 12, 12],
    ['a number text reads as a number', { id: '5' }, 5, 5],
    ['a fraction stays in the history, the log item cuts it', { id: '12.5' }, 12.5, 12],
  ])('%s', (_reason, json, history, logItem) => {
    expect(SignHistoryEntity.fromJson(json).id).toBe(history);
    expect(SignLogItemEntity.fromJson(json).id).toBe(logItem);
  });

  it('the reward is text in the history and a record in the log item', () => {
    const reward = { type: 1, number: '10', icon: '/static/sign/gold.png' };
    expect(SignHistoryEntity.fromJson({ sign_reward: '积分+10' }).sign_reward).toBe('积分+10');
    const item = SignLogItemEntity.fromJson({ sign_reward: reward, sign_time: '1714492800' });
    expect(item.sign_reward).toBeInstanceOf(SignLogItemSignReward);
    expect(item.sign_time).toBe(1714492800);
    // A text cannot be read as a record, so the field is left unset and the read does not throw.
    expect(SignLogItemEntity.fromJson({ sign_reward: '积分+10' }).sign_reward).toBeUndefined();
  });
});
