/**
 * The cards of one book's notes page: `AllNoteWidget` (a note: passage, text, date, the public
 * switch, edit and delete) and `AllScribingWidget` (an underline: passage, date, delete). Every
 * change goes to the service first; the card shows what the refreshed list then says.
 */
import type { ReactElement } from 'react';
import { describeError } from '../../core/http/log_redaction';
import { monthDay } from '../../core/date_utils';
import { NotificationCenter, NotificationName } from '../../core/notification_center';
import type { NoteScribingList } from '../../models/note_scribing_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { ModalTextView } from '../../ui/modal_text_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ToggleSwitch } from '../../ui/toggle_switch';
import type { AllNoteScribingPageController } from './all_note_scribing_page_controller';
import styles from './note_scribing.module.css';

export const PUBLIC_LABEL = '公开笔记';
export const PRIVATE_LABEL = '私密笔记';
export const TIME_LABEL = '记录时间：';
/**
 * Track colours handed to the switch; the label beside it takes its colour from theme variables
 * instead.
 */
const SWITCH_ON = '#AFDCE0';
const SWITCH_OFF = '#D1D6D9';

/**
 * The cards hold no state of their own: what they draw comes from `item`, and what they change
 * goes through `controller`.
 */
export interface NoteCardProps {
  item: NoteScribingList;
  controller: AllNoteScribingPageController;
}

/** Logs a card action that failed; the service client has shown its message. */
const failed = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

function RecordTime({ item }: { item: NoteScribingList }) {
  return <span className={styles.time}>{`${TIME_LABEL}${monthDay(item.create_time)}`}</span>;
}

/** Opens the item at its place in the reader. */
function openItem(controller: AllNoteScribingPageController, item: NoteScribingList) {
  // The controller resolves without opening anything when the latest reply named no book. A
  // rejection ends in the log here, as the click handler awaits nothing.
  void controller.openItem(item).catch(failed('打开阅读器'));
}

/** Deletes without asking; on success the list refreshes and the notes page is told. */
function DeleteButton({
  item,
  controller,
  topic,
}: NoteCardProps & { topic: NotificationName.kReloadNote | NotificationName.kReloadScribing }) {
  // The order matters: the service deletes first, and only its success leads to the reload and the
  // notification.
  const remove = async () => {
    // Without an id there is nothing to name to the service, so the tap does nothing. The loose
    // comparison covers null and undefined but lets an id of 0 through.
    if (item.id == null) return;
    try {
      await controller.noteDel(item.id);
    } catch (error) {
      // Logging alone would fall through to the reload and tell other listeners of a deletion that
      // did not happen; the return prevents both.
      failed('删除')(error);
      return;
    }
    // Not awaited, so the notification goes out without waiting for the list to arrive.
    void controller.refresh();
    // The payload follows the topic: `kReloadNote` carries 'note', `kReloadScribing` carries
    // 'scribing'.
    NotificationCenter.instance.postNotification(
      topic,
      topic === NotificationName.kReloadNote ? 'note' : 'scribing',
    );
  };
  return (
    <OpacityTapWidget onTap={() => void remove()}>
      <span className={styles.button}>
        <ListKitPicture name="icon_note_delete" />
        删除
      </span>
    </OpacityTapWidget>
  );
}

export function AllNoteWidget({ item, controller }: NoteCardProps): ReactElement {
  // Only the number 1 counts as public; 0, null and a missing value all show the private label and
  // the switch turned off.
  const isPublic = item.public === 1;
  // Sends no target value, because the request carries just the id and the service flips the
  // state. Two calls in a row therefore ask for two flips, not for the same state twice.
  const togglePublic = async () => {
    if (item.id == null) return;
    // `failed` returns what `console.debug` returns, undefined, so a rejected request leaves
    // `done` falsy and the list is not reloaded. A successful one gives true.
    const done = await controller.scribingPublic(item.id).catch(failed('切换公开'));
    if (done) await controller.refresh();
  };
  // Opens the text editor with the current note. Nothing is sent until the modal calls back with
  // the text.
  const edit = () => {
    if (item.id == null) return;
    // Copied to a constant because TypeScript does not carry the null check on `item.id` into the
    // callback below, which runs later.
    const id = item.id;
    ModalTextView.showTextView((text) => {
      // The reload waits for the edit, so the list it fetches can include the new text. The one
      // `catch` covers both steps: a reload that rejects is logged under the same label as a
      // failed edit.
      void controller
        .scribingEdit(id, text)
        .then(() => controller.refresh())
        .catch(failed('修改笔记'));
    }, item.note);
  };
  // Passage and note fall back to empty text when null. The switch takes its value from `item`,
  // and `onChanged` ignores whatever the switch reports; the new position comes from the reloaded
  // list. An item without an id gets no `data-note-id` attribute, as React leaves out undefined
  // ones.
  return (
    <div data-note-id={item.id ?? undefined}>
      <BoxContainerWidget radius={6} padding={0} margin={{ left: 20, right: 20, bottom: 20 }}>
        <div className={styles.noteBody}>
          <div className={styles.excerpt} onClick={() => openItem(controller, item)}>
            {item.excerpt ?? ''}
          </div>
          <div className={styles.noteRow}>
            <span className={styles.noteText}>{item.note ?? ''}</span>
            <RecordTime item={item} />
          </div>
          <div className={styles.line} />
        </div>
        <div className={styles.actions}>
          <span className={styles.publicSwitch}>
            <ToggleSwitch
              value={isPublic}
              width={32}
              height={18}
              activeColor={SWITCH_ON}
              inactiveColor={SWITCH_OFF}
              aria-label={PUBLIC_LABEL}
              onChanged={() => void togglePublic()}
            />
            <span style={{ color: isPublic ? 'var(--themeColor)' : 'var(--textColor3)' }}>
              {isPublic ? PUBLIC_LABEL : PRIVATE_LABEL}
            </span>
          </span>
          <span className={styles.buttons}>
            <OpacityTapWidget onTap={edit}>
              <span className={styles.button}>
                <ListKitPicture name="icon_note_edit" />
                编辑
              </span>
            </OpacityTapWidget>
            <DeleteButton
              item={item}
              controller={controller}
              topic={NotificationName.kReloadNote}
            />
          </span>
        </div>
      </BoxContainerWidget>
    </div>
  );
}

/**
 * Draws an underline with the same open and delete paths as a note card, but without edit or
 * public switch. Its delete button posts `kReloadScribing`, so listeners for notes are not called.
 */
export function AllScribingWidget({ item, controller }: NoteCardProps): ReactElement {
  // The note line appears only for a non-empty `note`; null and an empty string leave out the
  // whole element, not just its text.
  return (
    <div data-note-id={item.id ?? undefined}>
      <BoxContainerWidget radius={6} margin={{ left: 20, right: 20, bottom: 20 }}>
        {item.note ? <div className={styles.scribingNote}>{item.note}</div> : null}
        <div className={styles.scribingRow}>
          <ListKitPicture name="icon_scribing" />
          <span className={styles.underlined} onClick={() => openItem(controller, item)}>
            {item.excerpt ?? ''}
          </span>
        </div>
        <div className={styles.endsApart}>
          <RecordTime item={item} />
          <DeleteButton
            item={item}
            controller={controller}
            topic={NotificationName.kReloadScribing}
          />
        </div>
      </BoxContainerWidget>
    </div>
  );
}
