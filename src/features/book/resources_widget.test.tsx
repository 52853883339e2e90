/*
 * Checks where a tap on a resource or a video leads and which fallback address is used. Each table
 * case builds one entry from JSON, renders it alone in its strip, clicks it and inspects the
 * replaced router calls. For resources the type decides between a named route and a web page, so
 * both router methods are watched; for videos the event report is checked as well.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { BookresModel } from '../../models/bookres_model';
import { VideoReadEntity } from '../../models/video_read_entity';
import { ResourcesWidget, VideoReadBookWidget } from './resources_widget';

afterEach(() => vi.restoreAllMocks());

describe('ResourcesWidget', () => {
  it.each([
    [
      'an audio book opens its page, even with a url',
      { id: 5001, resource_type: 203, url: '/w/a' },
      'voice',
      undefined,
    ],
    [
      'a document opens its url',
      { id: 2, resource_type: 2, url: '/w/u', detail_url: '/w/d' },
      'web',
      '/w/u',
    ],
    ['without url, its detail_url', { id: 3, resource_type: 2, detail_url: '/w/d' }, 'web', '/w/d'],
    ['with neither, nothing', { id: 4, resource_type: 2 }, 'web', undefined],
    ['a video opens its url', { id: 5, resource_type: 17, url: '/w/v' }, 'web', '/w/v'],
  ])('%s', async (_, fields, kind, address) => {
    // Both ways out are replaced in every case, so taking the wrong one is recorded instead of
    // leaving the test.
    const push = vi.spyOn(RouterUtils, 'pushNamed').mockResolvedValue(undefined);
    const web = vi.spyOn(RouterUtils, 'goWebViewPage').mockImplementation(() => undefined);
    render(
      <ResourcesWidget resourcesList={[BookresModel.fromJson({ title: '资源', ...fields })]} />,
    );
    await userEvent.click(screen.getByText('资源'));
    // The audio case also carries a `url`, which proves that the type is looked at before the
    // address. The route receives the id alone.
    if (kind === 'voice') {
      expect(push).toHaveBeenCalledWith('/voiceDetail', {
        arguments: { id: 5001 },
        preventDuplicates: false,
      });
      expect(web).not.toHaveBeenCalled();
    } else {
      // In the case with neither address the expected value is undefined, so the web page call is
      // still made, exactly once.
      expect(web).toHaveBeenCalledExactlyOnceWith(address);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('a video without duration shows an empty label beside the video icon', () => {
    render(
      <ResourcesWidget resourcesList={[BookresModel.fromJson({ id: 1, resource_type: 17 })]} />,
    );
    const card = screen.getByTestId('resource-card');
    // The label must exist and be empty: if the element were missing, `label?.textContent` would
    // be undefined and the comparison would fail.
    const label = card.querySelector('span[class*="duration"]');
    expect(label?.textContent).toBe('');
  });
});

describe('VideoReadBookWidget', () => {
  // The order is the reverse of the one for resources: given both `/w/d` and `/w/u`, a video
  // follows `/w/d`, its `detail_url`.
  it.each([
    ['detail_url first', { detail_url: '/w/d', url: '/w/u' }, '/w/d'],
    ['without detail_url, url', { url: '/w/u' }, '/w/u'],
    ['neither', {}, undefined],
  ])('a tap reports the event, then follows %s', async (_, fields, address) => {
    const event = vi.spyOn(StatTools, 'onEventCate').mockResolvedValue(undefined);
    const jump = vi.spyOn(RouterUtils, 'jumpRouter').mockImplementation(() => undefined);
    render(
      <VideoReadBookWidget
        videoList={[VideoReadEntity.fromJson({ duration: '03:12', ...fields })]}
      />,
    );
    // The tile has no title, so it is found by its fixed label.
    await userEvent.click(screen.getByRole('button', { name: '视频' }));
    expect(event).toHaveBeenCalledExactlyOnceWith('相关视频', '相关视频点击');
    expect(jump).toHaveBeenCalledExactlyOnceWith(address);
  });
});
