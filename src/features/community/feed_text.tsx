/** The feed's shared expandable text and its read-only score stars. */
import type { ReactElement } from 'react';
import { RatingBar } from '../../ui/rating_bar';
import { TextLimitDisplay } from '../../ui/text_limit_display';

/** The shared expandable text of the feed: 3 lines, up to 99 when opened. */
export function FeedText({ text }: { text: string }): ReactElement {
  return (
    <TextLimitDisplay
      text={text}
      minLines={3}
      maxLines={99}
      style={{ fontSize: 'calc(13 * var(--dp))', color: 'var(--textColor2)' }}
    />
  );
}

/** A read-only row of five stars for a ten-point score. */
export function FeedScore({ score }: { score: number }): ReactElement {
  return <RatingBar rating={score / 2} starSize={12} emptyColor="#E9EEEE" readOnly />;
}
