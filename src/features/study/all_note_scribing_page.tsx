/**
 * `AllNoteScribingPage`: every note, or every underline, of one book, ten at a time. It reloads
 * whenever the app comes back to the foreground, since the user may have changed notes in the
 * reader meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { appLifecycle } from '../../platform/app_lifecycle';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { ListViewGroupHandler } from '../../ui/list_view_group_handler';
import { AllNoteScribingPageController } from './all_note_scribing_page_controller';
import { AllNoteWidget, AllScribingWidget } from './all_note_widgets';
import { NoteScribingType } from './note_scribing_type';
import styles from './note_scribing.module.css';

export interface AllNoteScribingPageProps {
  /**
   * Null or missing gives the app bar an empty title.
   */
  title?: string | null;
  /** The book's key. */
  id: number;
  /**
   * Decides two things that have to agree: which list the controller requests and which card draws
   * its items.
   */
  type: NoteScribingType;
}

export const AllNoteScribingPage = observer(function AllNoteScribingPage({
  title,
  id,
  type,
}: AllNoteScribingPageProps): ReactElement {
  // The factory hands `type` and `id` to the constructor, where both are readonly, so one
  // controller serves one book and one kind of item.
  const controller = usePageController(
    AllNoteScribingPageController,
    () => new AllNoteScribingPageController(type, id),
  );
  // What `listen` returns becomes the effect's cleanup, so the subscription ends when the page
  // unmounts or the controller is replaced.
  useEffect(
    () =>
      appLifecycle().listen((state) => {
        // Other lifecycle states are ignored. The reload is not awaited, since a listener has
        // nothing to do with its result.
        if (state === 'resumed') void controller.refresh();
      }),
    [controller],
  );
  // Read while the observer component renders, so a change to the observable items draws the page
  // again.
  const list = controller.list;
  const Card = type === NoteScribingType.myNote ? AllNoteWidget : AllScribingWidget;
  // Each item is a section of its own with a single row, which is why `path.section` serves as the
  // index into `list`. The builder below puts a spacer at index 0 and shifts the rest by one:
  // index 1 asks the handler for cell 0, index 2 for cell 1, and `itemCount` is one larger to
  // match.
  const handler = new ListViewGroupHandler({
    sectionCount: list.length,
    rowsInSection: () => 1,
    cellBuilder: (path) => <Card item={list[path.section]} controller={controller} />,
  });
  return (
    <main className={styles.page} data-page="AllNoteScribingPage" data-type={type}>
      {AppConfig.deFaultAppBar(title ?? '')}
      <div className={styles.fill}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          onRefresh={() => controller.noteList()}
          onLoad={() => controller.noteList({ isFirst: false })}
          isEmptyWidget={list.length === 0}
        >
          <ListViewBuilder
            itemCount={handler.allItemCount + 1}
            itemBuilder={(index) =>
              index === 0 ? <div className={styles.top} /> : handler.cellAtIndex(index - 1)
            }
            estimatedItemHeight={160}
          />
        </BaseRefreshWidget>
      </div>
    </main>
  );
});

export default AllNoteScribingPage;
