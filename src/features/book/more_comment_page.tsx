/**
 * `MoreCommentPage`: the comment thread sheet of a resource. It stands in until the thread is
 * built, showing what it was opened with; `callBack` runs once for each comment posted there.
 */
import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui/placeholder_page';
import type { CommentSource } from '../community/comment_controller';

export interface MoreCommentPageProps {
  modelType?: number | null;
  modelId?: number | null;
  feedId?: number | null;
  /** The parent comment; 0 for the thread itself. */
  pid?: number;
  /** The preread article whose thread this is. */
  xianduId?: number | null;
  /** Where the thread was opened. */
  source?: CommentSource;
  callBack?: () => void;
}

export function MoreCommentPage(props: MoreCommentPageProps): ReactElement {
  return <PlaceholderPage name="MoreCommentPage" title="" showAppBar={false} args={{ ...props }} />;
}
