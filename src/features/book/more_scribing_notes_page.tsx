/**
 * `MoreScribingNotesPage`: the public underlines, annotations and citations of one book in a
 * bottom sheet, newest or hottest first, as one plain list. Its controller is registered for the
 * page's life so that the cards find it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { describeError } from '../../core/http/log_redaction';
import { ControllerScope, usePageController } from '../../platform/state';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { MoreSheetFrame } from './more_sheet_frame';
import { MoreScribingNotes } from './more_scribing_notes';
import { MoreScribingNotesPageController } from './more_scribing_notes_page_controller';
import styles from './reviews_cards.module.css';

export interface MoreScribingNotesPageProps {
  resourceId?: number;
  title?: string | null;
  /** The note tapped on the book page, shown first. */
  topNoteId?: number;
}

const failed = (error: unknown) => console.debug('划线笔记加载失败:', describeError(error));

export const MoreScribingNotesPage = observer(function MoreScribingNotesPage({
  resourceId,
  title,
  topNoteId,
}: MoreScribingNotesPageProps): ReactElement {
  const controller = usePageController(
    MoreScribingNotesPageController,
    () => new MoreScribingNotesPageController(resourceId, topNoteId),
  );
  useEffect(() => void controller.readLscribing().catch(failed), [controller]);
  const notes = controller.notes;
  return (
    <ControllerScope controller={controller}>
      <MoreSheetFrame
        title={title}
        label="全部划线/笔记"
        page="MoreScribingNotesPage"
        order={{
          index: controller.order,
          onChange: (order) => void controller.setOrder(order).catch(failed),
        }}
      >
        <div className={styles.list}>
          <ListViewBuilder
            itemCount={notes.length}
            estimatedItemHeight={200}
            itemBuilder={(index) => <MoreScribingNotes note={notes[index]} />}
          />
        </div>
      </MoreSheetFrame>
    </ControllerScope>
  );
});

export default MoreScribingNotesPage;
