/**
 * `SearchPage`: the full-screen search. The search bar stays in the app bar; below it the start
 * view (history and hot words) until there are keywords, then the typed result tabs in its place.
 * Each accepted text builds the result view afresh, so a second search starts over from page 1
 * also when the page was opened straight onto its results. When the start view's words could not
 * be loaded it says so under them, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { errorMessage } from '../../core/http/log_redaction';
import { StatTools } from '../../core/stat_tools';
import type { SearchItemModel } from '../../models/search_item_model';
import { useRoute } from '../../platform/navigator';
import { usePageController } from '../../platform/state';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { LoadFailedWidget } from '../../ui/load_failed_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SearchBarWidget } from '../../ui/search_bar_widget';
import { SearchPageController } from './search_page_controller';
import { SearchResultPage } from './search_result_page';
import { SearchTagsWidget } from './search_tags_widget';
import styles from './search_page.module.css';

export interface SearchPageProps {
  /** The result tab shown first: 0 图书, 1 电子书, 2 全文, 3 有声书, 4 视频, 5 图/表, 6 活动. */
  tabIndex: number;
  /** The initial keywords. */
  keywords?: string;
  /** True shows the results at once, also for empty keywords. */
  showResult: boolean;
  /** The initial order of every result tab. */
  order?: number;
  /** The initial sort direction of every result tab. */
  sort?: number;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(what, errorMessage(error));
}

const StartView = observer(function StartView({
  controller,
}: {
  controller: SearchPageController;
}): ReactElement {
  const choose = (entry: SearchItemModel) => controller.setKeywords(entry.content ?? '');
  return (
    <div className={styles.start}>
      {controller.historyList.length > 0 && (
        <SearchTagsWidget
          list={controller.historyList}
          isHot={false}
          onTap={(entry) => {
            choose(entry);
            AppConfig.closedKeyboard();
          }}
          onAction={() => void controller.searchClearhs().catch(logFailure('清除历史失败'))}
          onDelete={(entry) =>
            void controller.searchRmhs(entry.id).catch(logFailure('删除历史失败'))
          }
        />
      )}
      <SearchTagsWidget
        list={controller.hotList}
        isHot
        onTap={choose}
        onAction={() =>
          void controller.searchHotsc({ isFirst: false }).catch(logFailure('热词加载失败'))
        }
      />
      {controller.startLoad.isFailed && (
        <div className={styles.startFailed}>
          <LoadFailedWidget
            text={controller.startLoad.failureText}
            onRetry={() => loadStart(controller)}
          />
        </div>
      )}
    </div>
  );
});

/** The start view's words, for whoever is signed in now. */
function loadStart(controller: SearchPageController): void {
  void controller
    .loadStart({ signedIn: AppConfig.isLogin() })
    .catch(logFailure('热词或历史加载失败'));
}

export const SearchPage = observer(function SearchPage({
  tabIndex,
  keywords,
  showResult,
  order,
  sort,
}: SearchPageProps): ReactElement {
  const controller = usePageController(
    SearchPageController,
    () => new SearchPageController(keywords),
  );
  const route = useRoute();
  // One result view per accepted text: a new key builds its tabs and lists anew.
  const [search, setSearch] = useState(0);

  useEffect(() => loadStart(controller), [controller]);

  const submit = (text: string) => {
    if (text === controller.keywords) return;
    controller.setKeywords('');
    AppConfig.delayed(() => {
      controller.setKeywords(text);
      setSearch((count) => count + 1);
      StatTools.onEventCate('搜索内容', text).catch(logFailure('统计事件发送失败:'));
    });
  };

  const current = controller.keywords;
  const showStart = AppConfig.isEmpty(current) && !showResult;
  return (
    <KeyboardGesture>
      <main className={styles.page} data-page="SearchPage">
        {AppConfig.deFaultAppBar(null, {
          backgroundColor: 'transparent',
          titleSpacing: 0,
          title: <SearchBarWidget value={current ?? ''} onChanged={submit} />,
          actions: (
            <OpacityTapWidget className={styles.cancel} onTap={() => route.close()}>
              取消
            </OpacityTapWidget>
          ),
        })}
        <div className={styles.body}>
          {showStart ? (
            <StartView controller={controller} />
          ) : (
            <SearchResultPage
              key={search}
              tabIndex={tabIndex}
              keywords={current}
              order={order}
              sort={sort}
            />
          )}
        </div>
      </main>
    </KeyboardGesture>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
SearchPage.displayName = 'SearchPage';

export default SearchPage;
