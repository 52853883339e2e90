/**
 * The three tabs of the all-categories page and their book row. A tab is the class column on the
 * left and, beside it, the header with the chosen second level and "全部分类", over the paged
 * books of the selection.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import type { CategoryBookModel } from '../../models/category_book_model';
import { usePageController, type ControllerType } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { EmptyWidget } from '../../ui/empty_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { LoadStateView } from '../../ui/load_state_view';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PopMenus } from '../../ui/pop_menus';
import { DESIGN_WIDTH } from '../../ui/screen_adapter';
import { VerticalTab } from '../../ui/vertical_tab';
import type { AllCategoryTab } from './all_category_types';
import {
  ChinaCatagoryPageController,
  ScienceCatagoryPageController,
  ThemeCatagoryPageController,
  type CategoryTabController,
  type CategoryTabState,
} from './category_page_controller';
import { PriceLine } from './price_line';
import styles from './category_page.module.css';

export interface CategoryTabPageProps {
  tab: AllCategoryTab;
  /**
   * Code of the first-level class to open on. Without it, or when no class has the code, the tab
   * opens on its first class.
   */
  onecode?: string;
}

/** The menu hangs this far under the title bar and leaves 160 of the width free. */
const MENU_TOP = 88;
/**
 * Taken off DESIGN_WIDTH to give the width of the menu's content, so the menu keeps this distance
 * on designs of another width.
 */
const MENU_SIDE_SPACE = 160;

/** One book of a category list; the whole row opens the book. */
export function AllCategoryWidget({
  model,
  onTap,
}: {
  model: CategoryBookModel;
  onTap: () => void;
}): ReactElement {
  return (
    <OpacityTapWidget className={styles.book} onTap={onTap} aria-label={model.title ?? ''}>
      <NetworkImageWidget
        url={model.cover_src ?? ''}
        width={72}
        height={96}
        radius={4}
        shadow
        placeholderType={PlaceholderType.image}
      />
      <div className={styles.bookText}>
        <div className={styles.bookTitle}>{model.title ?? ''}</div>
        <div className={styles.bookAuthor}>{model.author ?? ''}</div>
        <PriceLine amount={model.price?.amount} srcAmount={model.price?.src_amount} />
      </div>
    </OpacityTapWidget>
  );
}

/**
 * Reads the entries and the chosen index at the moment of the tap. The index that comes back can
 * go to `selectSecond` as it is, because "全部" is already entry 0 of the same list.
 */
function openMenu(state: CategoryTabState): void {
  if (!state.menuEnabled) return;
  PopMenus.showLinePop(
    state.menuEntries,
    (index) => state.selectSecond(index),
    AppConfig.textColor0,
    AppConfig.themeColor,
    state.twoIndex,
    MENU_TOP,
    { contentWidth: DESIGN_WIDTH - MENU_SIDE_SPACE },
  );
}

/**
 * An observer, so that reading the getters of `state` while drawing is enough to follow the
 * selection, the tree and its load; the tab keeps no state of its own.
 */
const CategoryTabBody = observer(function CategoryTabBody({
  state,
  tab,
}: {
  state: CategoryTabState;
  tab: AllCategoryTab;
}): ReactElement {
  // Has to be asked before the empty checks: after a failed load the tree is undefined, not empty,
  // and the tab would otherwise draw its ordinary layout with nothing in it.
  if (state.navLoad.isFailed) {
    // Without its tree the tab has nothing to choose from nor to list.
    return (
      <div className={styles.tab} data-category-tab={tab.type}>
        <LoadStateView
          state={state.navLoad}
          hasContent={false}
          onRetry={() =>
            void state.categoryNav().catch((error: unknown) => console.warn('分类加载失败', error))
          }
        />
      </div>
    );
  }
  // Only the theme tab gives up its whole layout. The other two keep the header and the list area
  // on an empty tree and show "无内容" inside the list.
  if (state.isTheme && state.treeIsEmpty) {
    return (
      <div className={styles.tab} data-category-tab={tab.type}>
        <EmptyWidget icon="icon_content_empty" text="无内容" />
      </div>
    );
  }
  // Read here and not just in `itemBuilder`, so that this observer's own render follows the list
  // and passes on a new count when a page arrives.
  const books = state.bookList;
  return (
    <div className={styles.tab} data-category-tab={tab.type}>
      <VerticalTab
        titles={(state.tree ?? []).map((category) => category.name ?? '')}
        currentIndex={state.oneIndex}
        onTap={(index) => state.selectFirst(index)}
        indicatorColor={AppConfig.greenColor}
        selectedColor={AppConfig.greenColor}
        unselectedColor={AppConfig.textColor0}
      />
      <div className={styles.column}>
        <div className={styles.header}>
          <span className={styles.headerText}>{state.headerText}</span>
          <OpacityTapWidget
            className={styles.allButton}
            onTap={() => openMenu(state)}
            aria-label="全部分类"
          >
            全部分类
            <ListKitPicture name="icon_expend" />
          </OpacityTapWidget>
        </div>
        <div className={styles.list}>
          <BaseRefreshWidget
            controller={state.refreshController}
            firstRefresh={false}
            // Nothing is said of the books before the tree has come and they were asked for.
            isEmptyWidget={books.length === 0 && state.navLoad.status === 'loaded'}
            emptyIcon="icon_content_empty"
            emptyText="无内容"
            onRefresh={() => state.categoryList()}
            onLoad={() => state.categoryList({ isFirst: false })}
          >
            <ListViewBuilder
              itemCount={books.length}
              estimatedItemHeight={120}
              itemBuilder={(index) => {
                const book = books[index];
                return (
                  <AllCategoryWidget
                    model={book}
                    onTap={() => {
                      // A book without an address keeps its row, but a tap on it does nothing.
                      if (!AppConfig.isEmpty(book.detail_url))
                        RouterUtils.jumpRouter(book.detail_url);
                    }}
                  />
                );
              }}
            />
          </BaseRefreshWidget>
        </div>
      </div>
    </div>
  );
});

/** A tab view: creates and registers its own controller, which loads its tree. */
function categoryTabPage(
  type: ControllerType<CategoryTabController> & (new (onecode?: string) => CategoryTabController),
) {
  // The component closes over one controller class, so the three tabs share this code while each
  // registers its state under its own type.
  return function CategoryTabPage({ tab, onecode }: CategoryTabPageProps): ReactElement {
    // `onecode` goes in through the constructor because the tree's load starts on registration and
    // needs the code when the tree arrives.
    const controller = usePageController(type, () => new type(onecode));
    return <CategoryTabBody state={controller.state} tab={tab} />;
  };
}

/**
 * The three components are made once, when the module loads. Calling `categoryTabPage` during a
 * render would give React a new component type each time, and the tab would be mounted afresh.
 */
export const ChinaCategoryPage = categoryTabPage(ChinaCatagoryPageController);
export const ScienceCategoryPage = categoryTabPage(ScienceCatagoryPageController);
export const ThemeCategoryPage = categoryTabPage(ThemeCatagoryPageController);
