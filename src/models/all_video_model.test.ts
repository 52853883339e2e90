/*
 * Checks the video row's strict reading and its write order, which differs from the order its
 * fields are declared in.
 */
import { describe, expect, it } from 'vitest';
import { AllVideoModel } from './all_video_model';
import reply from './fixtures/video_list.json';

describe('AllVideoModel', () => {
  it('reads the fixture rows and writes them back with the description before the times', () => {
    const rows = reply.posts.list.map((row) => AllVideoModel.fromJson(row));
    expect(rows[1].publish_date).toBe('2024-04-04');
    // Text comparison is needed here, since `toEqual` would accept "desc" in any position.
    expect(JSON.stringify(rows)).toBe(JSON.stringify(reply.posts.list));
  });

  it('fails on a text creation time', () => {
    expect(() => AllVideoModel.fromJson({ create_time: '2024-04-03' })).toThrow(TypeError);
  });
});
