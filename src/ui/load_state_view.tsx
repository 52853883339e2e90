/**
 * `LoadStateView`: the one way a page shows content that comes from the service: the content once
 * there is some; before that nothing while the load runs (the loading indicator says it), and the
 * failure view with a retry when it failed. Content already shown stays when a reload fails: the
 * failed request has told the user itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { LoadFailedWidget } from './load_failed_widget';
import type { LoadState } from './load_state';

export interface LoadStateViewProps {
  state: LoadState;
  /** Whether there is content to show (the record arrived). */
  hasContent: boolean;
  /** Tries the load again from the failure view. */
  onRetry: () => void;
  children?: ReactNode;
  /** Shown while the first load runs; nothing unless given. */
  placeholder?: ReactNode;
}

export const LoadStateView = observer(function LoadStateView({
  state,
  hasContent,
  onRetry,
  children,
  placeholder = null,
}: LoadStateViewProps): ReactElement {
  if (hasContent) return <>{children}</>;
  if (state.isFailed) return <LoadFailedWidget text={state.failureText} onRetry={onRetry} />;
  return <>{placeholder}</>;
});
