/**
 * `ScribingNotesWidget`: other readers' public underlines and notes as a strip of cards: three
 * lines of the excerpt, the expand icon when it is longer, and the chapter it was taken from,
 * which opens that chapter.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { ReadLscribingModel } from '../../models/read_lscribing_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import { exceedsLines } from '../../ui/line_counter';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './scribing_notes_widget.module.css';
import { clipText } from '../../ui/clip_text';

export interface ScribingNotesWidgetProps {
  scribingNotesList: readonly ReadLscribingModel[];
  /** Opens the sheet of every note, at this one. */
  onExpand: (note: ReadLscribingModel) => void;
}

const STRIP_HEIGHT = 156;
const EDGE = 20;
const GAP = 16;
/** The width a note's excerpt is laid out in to decide on the expand icon. */
export const NOTE_TEXT_WIDTH = 282;
const NOTE_TEXT_SIZE = 13;
const SHOWN_LINES = 3;

/** True when the excerpt needs more lines than the card shows. */
export function noteNeedsExpand(excerpt: string | undefined): boolean {
  return exceedsLines(excerpt ?? '', SHOWN_LINES, NOTE_TEXT_WIDTH, { fontSize: NOTE_TEXT_SIZE });
}

export function ScribingNotesWidget({
  scribingNotesList,
  onExpand,
}: ScribingNotesWidgetProps): ReactElement {
  const last = scribingNotesList.length - 1;
  return (
    <div className={styles.strip} style={{ height: dp(STRIP_HEIGHT) }} data-testid="notes">
      {scribingNotesList.map((note, index) => (
        <div key={note.id ?? index} className={styles.cardBox} data-testid="note">
          <BoxContainerWidget
            radius={6}
            margin={{
              left: index === 0 ? EDGE : 0,
              right: index === last ? EDGE : GAP,
              top: 0,
              bottom: 10,
            }}
            className={styles.card}
          >
            <p
              className={styles.excerpt}
              style={{ WebkitLineClamp: SHOWN_LINES, lineClamp: SHOWN_LINES }}
            >
              {clipText(note.excerpt)}
            </p>
            <div className={styles.expandRow}>
              {noteNeedsExpand(note.excerpt) && (
                <OpacityTapWidget onTap={() => onExpand(note)} aria-label="展开">
                  <ListKitPicture name="icon_zhankai" />
                </OpacityTapWidget>
              )}
            </div>
            <OpacityTapWidget
              className={styles.chapter}
              onTap={() => RouterUtils.goWebViewPage(note.catalog_detail_url)}
            >
              {clipText(note.start_article_title)}
            </OpacityTapWidget>
          </BoxContainerWidget>
        </div>
      ))}
    </div>
  );
}
