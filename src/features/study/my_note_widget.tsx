/** `MyNoteWidget`: one book's group card on the notes page; a tap opens the book's notes or underlines. */
import type { ReactElement } from 'react';
import type { NoteScribingModel } from '../../models/note_scribing_list_model';
import { AppNavigator } from '../../platform/navigator';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { AllNoteScribingPage } from './all_note_scribing_page';
import type { NoteScribingType } from './note_scribing_type';
import styles from './note_scribing.module.css';

export interface MyNoteWidgetProps {
  model: NoteScribingModel;
  type: NoteScribingType;
}

export function MyNoteWidget({ model, type }: MyNoteWidgetProps): ReactElement {
  const open = () => {
    // A group without an id still shows its card, but a tap does nothing: the book page would have
    // no book to ask for.
    if (model.id == null) return;
    // The constant keeps the non-null type inside the page builder below, where TypeScript no
    // longer applies the check made on `model.id`. It also fixes the id at the moment of the tap,
    // while `title` is read when the builder runs.
    const id = model.id;
    void AppNavigator.push(() => <AllNoteScribingPage title={model.title} id={id} type={type} />, {
      name: '/allNoteScribing',
    });
  };
  return (
    <div data-group-id={model.id ?? undefined}>
      <BoxContainerWidget
        radius={6}
        margin={{ left: 20, right: 20, bottom: 20 }}
        tapEnabled
        onTap={open}
      >
        <div className={styles.titleRow}>
          <span className={styles.groupTitle}>{model.title ?? ''}</span>
          <span className={styles.groupCount}>{`共${model.count ?? 0}条`}</span>
        </div>
        <div className={styles.groupDesc}>{model.desc ?? ''}</div>
      </BoxContainerWidget>
    </div>
  );
}
