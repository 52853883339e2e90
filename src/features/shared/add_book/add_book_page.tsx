/**
 * `AddBookPage`: the "加入书单" sheet: the user's own lists, searchable by keyword, one of them
 * chosen with `BookNumWidget` and confirmed with "确定"; "＋ 创建书单" and the empty state's
 * "创建书单" open `CreateBookListPage`, after which the lists reload. Opened for signed-in users
 * only; it makes no sign-in check itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { yearMonthDay } from '../../../core/date_utils';
import { ResourcesType } from '../../../core/resources_type';
import { useRoute } from '../../../platform/navigator';
import { BaseModal } from '../../../ui/base_modal';
import { HUD } from '../../../ui/hud';
import { KeyboardGesture } from '../../../ui/keyboard_gesture';
import { ListKitPicture } from '../../../ui/list_kit_picture';
import { ListViewBuilder } from '../../../ui/list_view_builder';
import { LoadStateView } from '../../../ui/load_state_view';
import { OpacityTapWidget } from '../../../ui/opacity_tap_widget';
import { InputSearchWidget } from '../input_search_widget';
import { AddBookPageController } from './add_book_page_controller';
import { CreateBookListPage } from './create_book_list_page';
import styles from './add_book_page.module.css';

export interface AddBookPageProps {
  /** Runs once the resource is in a list. */
  callback?: () => void;
  /**
   * Identifies the resource to add, not a book list; it is sent as model_id.
   */
  id: number;
  /**
   * A plain number is wrapped in a ResourcesType before it reaches the controller.
   */
  type: ResourcesType | number;
}

export const ADD_BOOK_TITLE = '加入书单';
export const MSG_ADDED = '加入书单成功';
export const SEARCH_HINT = '输入关键词搜索书单';
/** Rough height of a list's row before it is measured. */
const ROW_HEIGHT = 56;
/**
 * Takes the name of the step first and returns the handler for catch, so log('加载书单') prints
 * "加载书单失败:" followed by the error's message, or by the thrown value itself if it is not an Error.
 */
const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** The selection mark of a row. */
function getSelectPay(selected: boolean) {
  return (
    <span
      className={selected ? `${styles.mark} ${styles.markOn}` : styles.mark}
      aria-hidden="true"
    />
  );
}

/** One of the user's lists; a tap chooses it and no other. */
export const BookNumWidget = observer(function BookNumWidget({
  controller,
  index,
}: {
  controller: AddBookPageController;
  index: number;
}) {
  // The value is thrown away; reading it makes this observer depend on revision, so that the row
  // is drawn again when it changes.
  void controller.revision;
  const entry = controller.data?.data?.[index];
  // The row looks its entry up by index at each render, so an index past the end of a shorter,
  // newly loaded list draws nothing instead of failing.
  if (!entry) return null;
  return (
    <div role="radio" aria-checked={entry.isSelected} aria-label={entry.list_name ?? ''}>
      <OpacityTapWidget className={styles.row} onTap={() => controller.select(index)}>
        {getSelectPay(entry.isSelected)}
        <span className={styles.id}>{entry.id ?? 0}</span>
        <span className={styles.texts}>
          <span className={styles.name}>{entry.list_name ?? ''}</span>
          <span className={styles.date}>{yearMonthDay(entry.create_time)}</span>
        </span>
      </OpacityTapWidget>
    </div>
  );
});

/**
 * Holds no list state itself: loading, keyword and choice live in the controller, and this
 * component observes them and turns the results into toasts and closing.
 */
export const AddBookPage = observer(function AddBookPage({ callback, id, type }: AddBookPageProps) {
  const { close } = useRoute();
  // The initialiser runs once per mounted sheet, so the controller and its choice outlive every
  // redraw. Props that change later don't reach it.
  const [controller] = useState(
    () =>
      new AddBookPageController(
        typeof type === 'number' ? new ResourcesType(type) : type,
        id,
        callback,
      ),
  );
  // The controller starts after the first render and is closed on unmount, so the first frame is
  // drawn before onInit has run.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);

  const create = async () => {
    // Resolves when the create sheet closes, whichever way that happens. Its result is not looked
    // at, so a cancelled creation reloads the lists as well.
    await BaseModal.showModal(<CreateBookListPage />);
    await controller.loadList().catch(log('加载书单'));
  };

  const confirm = async () => {
    // A failed add is logged and turned into false, which leaves the sheet open with its choice so
    // that the user can try again.
    const added = await controller.confirm().catch((error: unknown) => {
      log('加入书单')(error);
      return false;
    });
    // Closing is tied to the toast's dismissal, so the sheet stays visible underneath until the
    // success message is gone.
    if (added) HUD.showSuccess(MSG_ADDED, { onDismiss: () => close() });
  };

  // Before the first reply this is an empty array, just as for an account without lists. The
  // status tells them apart below: an empty list counts as content only once it is 'loaded', so
  // the empty state doesn't stand in for a load still running.
  const list = controller.data?.data ?? [];
  return (
    <KeyboardGesture>
      <div className={styles.sheet} data-testid="add-book-page">
        <div className={styles.header}>
          <h2 className={styles.title}>{ADD_BOOK_TITLE}</h2>
          <div className={styles.headerActions}>
            <OpacityTapWidget className={styles.create} onTap={() => void create()}>
              ＋ 创建书单
            </OpacityTapWidget>
            <OpacityTapWidget onTap={() => close()} aria-label="关闭">
              <ListKitPicture name="icon_closed" />
            </OpacityTapWidget>
          </div>
        </div>
        <InputSearchWidget
          text=""
          hint={SEARCH_HINT}
          margin={{ top: 20 }}
          onSearch={(text) => {
            console.debug('输入更新:', text);
            // Must come before loadList, which takes no argument and relies on the keyword held by
            // the controller; in the other order the search would use the previous text.
            controller.setKeyword(text);
            controller.loadList().catch(log('搜索书单'));
          }}
        />
        <div className={styles.panel}>
          <LoadStateView
            state={controller.loadState}
            hasContent={list.length > 0 || controller.loadState.status === 'loaded'}
            onRetry={() => void controller.loadList().catch(log('加载书单'))}
          >
            {list.length === 0 ? (
              <div className={styles.empty}>
                <ListKitPicture name="icon_empty_book" />
                <span className={styles.emptyText}>暂无书单</span>
                <OpacityTapWidget className={styles.button} onTap={() => void create()}>
                  创建书单
                </OpacityTapWidget>
              </div>
            ) : (
              <>
                <ListViewBuilder
                  itemCount={list.length}
                  itemBuilder={(index) => <BookNumWidget controller={controller} index={index} />}
                  estimatedItemHeight={ROW_HEIGHT}
                  className={styles.list}
                  role="radiogroup"
                  aria-label="我的书单"
                />
                <OpacityTapWidget className={styles.button} onTap={() => void confirm()}>
                  确定
                </OpacityTapWidget>
              </>
            )}
          </LoadStateView>
        </div>
      </div>
    </KeyboardGesture>
  );
});
