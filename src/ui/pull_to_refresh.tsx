/** `PullToRefresh`: draws the refreshing list, its header and its footer. */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import {
  footerText,
  headerText,
  Indicator,
  refreshTimeText,
  type ClassicFooterTexts,
  type ClassicHeaderTexts,
} from './refresh_indicator';
import type { RefreshController } from './refresh_controller';
import { ScrollHostContext } from './scroll_host';
import { usePullToRefresh } from './use_pull_to_refresh';
import styles from './pull_to_refresh.module.css';

export { CALL_REFRESH_MS } from './refresh_operations';
export { refreshTimeText, type ClassicFooterTexts, type ClassicHeaderTexts };

export interface PullToRefreshProps {
  children?: ReactNode;
  controller: RefreshController;
  /** Stands in for the content, filling the scroll area; pulling still refreshes. */
  emptyWidget?: ReactNode;
  enableControlFinishRefresh?: boolean;
  enableControlFinishLoad?: boolean;
  /** Refreshes by itself when first shown. */
  firstRefresh?: boolean;
  header: ClassicHeaderTexts;
  footer: ClassicFooterTexts;
  /** No footer without it. */
  onLoad?: () => Promise<unknown> | void;
  /** No header without it. */
  onRefresh?: () => Promise<unknown> | void;
}

/**
 * The pull-to-refresh and load-more list facility. It is the scroller of its content: pulling
 * down at the top past the header's height refreshes, scrolling to the end (or pulling up there)
 * loads more. The classic text indicators show the states with the texts they are given. The
 * states live in the `RefreshController`, so the page's controller can start a refresh and finish
 * refreshes and loads; with `enableControlFinish...` off the facility finishes them itself when
 * the page's operation completes.
 */
export const PullToRefresh = observer(function PullToRefresh(
  props: PullToRefreshProps,
): ReactElement {
  const { children, controller, emptyWidget, header, footer, onLoad, onRefresh } = props;
  const { scroller, host, dragging, offset, headerShown, onScroll } = usePullToRefresh(props);
  const { headerState, footerState } = controller;

  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: offset === undefined ? undefined : `translateY(${offset})` }}
      >
        {onRefresh && (
          <div
            className={styles.header}
            aria-hidden={!headerShown && !dragging}
            data-header-state={headerState}
          >
            <Indicator
              state={headerText(header, headerState)}
              busy={headerState === 'refreshing'}
              arrow={headerState === 'drag' || headerState === 'armed' ? headerState : undefined}
              info={
                controller.refreshedAt && refreshTimeText(header.infoText, controller.refreshedAt)
              }
            />
          </div>
        )}
        <ScrollHostContext.Provider value={host}>
          {emptyWidget === undefined ? (
            children
          ) : (
            <div
              className={onLoad ? `${styles.emptyFill} ${styles.besideFooter}` : styles.emptyFill}
            >
              {emptyWidget}
            </div>
          )}
        </ScrollHostContext.Provider>
        {onLoad && (
          <div className={styles.footer} data-footer-state={footerState}>
            <Indicator
              state={footerText(footer, footerState)}
              busy={footerState === 'loading'}
              // The header's arrow turned over: up while pulled, down once armed.
              arrow={
                footerState === 'drag' ? 'armed' : footerState === 'armed' ? 'drag' : undefined
              }
              info={controller.loadedAt && refreshTimeText(footer.infoText, controller.loadedAt)}
            />
          </div>
        )}
      </div>
    </div>
  );
});
