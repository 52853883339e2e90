/**
 * `PurchasedPage`: the second study sub-tab ("已购"): the switch over e-books, audio books and
 * articles with the current list's filter at its right, and the three lists, each with its
 * title search box. A list is built (and first loaded) when its sub-tab is first shown.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { Get, usePageController } from '../../platform/state';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PopMenus } from '../../ui/pop_menus';
import { InputSearchWidget } from '../shared/input_search_widget';
import {
  PURCHASED_CONTROLLERS,
  PurchasedPageController,
  PurchasedType,
  type PurchasedListController,
  type PurchasedSwich,
} from './purchased_controllers';
import {
  StudyArticleWidget,
  StudyVipWidget,
  StudyVoiceWidget,
  type StudyCardProps,
} from './study_cards';
import { removalId, removeFromTap } from './study_list_controller';
import { StudyListView } from './study_list_view';
import { StudySwitchPages } from './study_switch_pages';
import styles from './study.module.css';

/** Narrower than the bookshelf switch, leaving room for the filter at the right. */
const SWITCH_WIDTH = 240;
/**
 * Both offsets go unchanged to `PopMenus.showLinePop`: the top one on its own, the right one as `{
 * right: 10 }`.
 */
const FILTER_MENU_TOP = 50;
const FILTER_MENU_RIGHT = 10;

/**
 * Keyed by every `PurchasedType`, so a new kind without a card and a hint does not compile.
 */
const LISTS: Readonly<
  Record<PurchasedType, { card: (props: StudyCardProps) => ReactElement; hint: string }>
> = {
  [PurchasedType.EBook]: { card: StudyVipWidget, hint: '输入电子书名称' },
  [PurchasedType.voiceBook]: { card: StudyVoiceWidget, hint: '输入有声书名称' },
  [PurchasedType.articles]: { card: StudyArticleWidget, hint: '输入文库名称' },
};

/** The list controller registered for a sub-tab, once its page has been built. */
function listControllerOf(type: PurchasedType): PurchasedListController | undefined {
  // The class is the key of the registry: the list page below registers its controller under the
  // same entry.
  const cls = PURCHASED_CONTROLLERS[type];
  // A sub-tab not shown yet has no controller, so the lookup is guarded and gives undefined. The
  // caller then skips the reload, and the new option still counts, because the first load reads it
  // from the `PurchasedSwich`.
  return Get.isRegistered(cls) ? Get.find(cls) : undefined;
}

/** Opens the filter menu of `swich`; a new option reloads its list. */
export function openPurchasedFilter(swich: PurchasedSwich): void {
  // Read once as the menu opens; -1 when no option has the chosen id, and then a tap on any row
  // counts as a change.
  const marked = swich.markedIndex;
  PopMenus.showLinePop(
    swich.options,
    (index) => {
      // With "全部" marked (0), a tap on row 0 ends here without a request. A tap on row 2 of the
      // e-books goes on, and the reload sends `reading` 2.
      if (index === marked) return;
      const chosen = swich.options[index];
      if (!chosen) return;
      // Must come before the reload, since `fetchPage` takes the filter from this same object when
      // it builds its parameters.
      swich.setOption(chosen);
      void listControllerOf(swich.type)?.startRefresh();
    },
    AppConfig.textColor1,
    AppConfig.themeColor,
    marked,
    FILTER_MENU_TOP,
    { right: FILTER_MENU_RIGHT },
  );
}

/**
 * One component for the three kinds: the kind of `swich` picks the controller class, the card and
 * the hint.
 */
const PurchasedListPage = observer(function PurchasedListPage({
  swich,
}: {
  swich: PurchasedSwich;
}): ReactElement {
  const cls = PURCHASED_CONTROLLERS[swich.type];
  // The controller is given the very `swich` object that the filter menu changes; with a copy, a
  // new option would never reach the request.
  const controller = usePageController(cls, () => new cls(swich));
  const { card: Card, hint } = LISTS[swich.type];
  return (
    <div className={styles.column} data-purchased={swich.type}>
      <StudyListView
        controller={controller}
        load={(isFirst) => controller.bookhouseBuy({ isFirst })}
        emptyIcon="icon_yigou_kong"
        emptyText="无已购"
        header={
          <>
            <div className={styles.gap} />
            <InputSearchWidget
              hint={hint}
              text={controller.title ?? ''}
              onSearch={(text) => controller.search(text)}
            />
          </>
        }
        card={(item) => (
          <Card
            item={item}
            onRemove={() =>
              removeFromTap(controller.bookhouseDel(removalId(item), item.resource_type))
            }
          />
        )}
      />
    </div>
  );
});

/**
 * Three names for one component. What is listed depends on the `swich` prop and not on the name
 * used.
 */
export const PurchasedEbookPage = PurchasedListPage;
export const PurchasedVoicePage = PurchasedListPage;
export const PurchasedArticlePage = PurchasedListPage;

/**
 * Draws the switch, the filter button and one list page per sub-tab. The `PurchasedSwich` objects
 * belong to the page controller, so each sub-tab keeps its own filter while another one is shown.
 */
export const PurchasedPage = observer(function PurchasedPage(): ReactElement {
  const controller = usePageController(
    PurchasedPageController,
    () => new PurchasedPageController(),
    { shared: true },
  );
  // Read while rendering, so that the observer follows both the index and the chosen option; the
  // label and the menu at the right then belong to the sub-tab shown.
  const current = controller.current;
  return (
    <StudySwitchPages
      name="PurchasedPage"
      titles={controller.swichs.map((s) => s.title)}
      index={controller.index}
      onSelect={(i) => controller.select(i)}
      width={SWITCH_WIDTH}
      showDivider
      trailing={
        <OpacityTapWidget
          className={styles.filter}
          aria-label="筛选"
          onTap={() => openPurchasedFilter(current)}
        >
          <span data-filter>{current.option.name ?? ''}</span>
          <ListKitPicture name="icon_expend" />
        </OpacityTapWidget>
      }
    >
      {controller.swichs.map((s) => (
        <PurchasedListPage key={s.type} swich={s} />
      ))}
    </StudySwitchPages>
  );
});
