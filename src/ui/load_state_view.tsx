/**
 * `LoadStateView`: the one way a page shows content that comes from the service: the content once
 * there is some; before that nothing while the load runs (the loading indicator says it), and the
 * failure view with a retry when it failed. Content already shown stays when a reload fails, under
 * a strip that says the refresh failed and offers to try again: a failure without a reply has told
 * the user nothing else. Content of the signed-in user's own (`LoadState.userScoped`) gives way to
 * the signed-out view while nobody is signed in, and is loaded again, once, when another user has
 * signed in: what was loaded for one user never shows to the next.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { LoadFailedBar, LoadFailedWidget } from './load_failed_widget';
import type { LoadState } from './load_state';
import { showsSignedOut, signInPort } from './sign_in_port';
import { SignedOutWidget } from './signed_out_widget';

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
  const stale = state.isStale;
  const retry = useRef(onRetry);
  const reloadedFor = useRef<unknown>(undefined);
  useEffect(() => {
    retry.current = onRetry;
  });
  const owner = stale ? signInPort().userKey?.() : undefined;
  const loading = state.isLoading;
  useEffect(() => {
    if (!stale || loading || reloadedFor.current === owner) return;
    reloadedFor.current = owner;
    retry.current();
  }, [stale, owner, loading]);
  if (showsSignedOut(state.userScoped)) return <SignedOutWidget />;
  if (stale) {
    if (state.isFailed) return <LoadFailedWidget text={state.failureText} onRetry={onRetry} />;
    return <>{placeholder}</>;
  }
  if (hasContent) {
    // The strip keeps its own place, so the content is never built again when it comes or goes.
    return (
      <>
        {state.isFailed ? <LoadFailedBar text={state.failureText} onRetry={onRetry} /> : null}
        {children}
      </>
    );
  }
  if (state.isFailed) return <LoadFailedWidget text={state.failureText} onRetry={onRetry} />;
  return <>{placeholder}</>;
});
