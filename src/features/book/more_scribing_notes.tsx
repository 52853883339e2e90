/**
 * `MoreScribingNotes`: one card of the public-notes sheet: the reader with the follow button,
 * the date, the note and the marked passage (an underline plainly, every other kind with the
 * note icon and the passage underlined), and the reply, like, share and "打开此页" buttons.
 * Its counters and follow state are written into the note and redrawn through the page's
 * controller with the note as the key, so only this card changes.
 */
import { yearMonthDay } from '../../core/date_utils';
import { ReaderTools } from '../../core/reader_tools';
import type { ReadLscribingModel } from '../../models/read_lscribing_model';
import { useController, useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { KitIcon } from '../../ui/kit_icon';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SharedUtils } from '../shared/share/shared_utils';
import { getButtonWidget } from '../shared/more_preread_button';
import { CommentSource } from '../shared/comment/comment_controller';
import { showCommentThread } from '../shared/comment/comment_thread_sheet';
import { likedCount } from './more_hot_comment_page_controller';
import { MemberHead, whenSignedIn } from './more_hot_comment_widget';
import { MoreScribingNotesPageController } from './more_scribing_notes_page_controller';
import styles from './reviews_cards.module.css';

/** The model type of a public note's thread and share. */
export const NOTE_MODEL_TYPE = 7;
export const OPEN_PAGE_TEXT = '打开此页';
const UNDERLINE = 0;

/** Opens the note's e-book at its place; nothing without a book or with a start word that is no number. */
export async function openNotePlace(note: ReadLscribingModel): Promise<void> {
  const book = note.owner_id;
  const word = note.start_word === undefined ? 0 : Number(note.start_word);
  if (book === undefined || !Number.isInteger(word)) return;
  await ReaderTools.openEpub(book, { partcode: note.start_part, startWord: word });
}

export function MoreScribingNotes({ note }: { note: ReadLscribingModel }) {
  const controller = useController(MoreScribingNotesPageController);
  useGetBuilder(controller, note);
  const member = note.member_id;

  const like = async () => {
    const liked = await controller.commentDiggrsc(note.id);
    note.digg_count = likedCount(note.digg_count, liked);
    note.is_digg = liked ? 1 : 0;
    controller.update([note]);
  };
  const follow = async () => {
    if (!(await controller.attentionList(member?.id)) || !member) return;
    member.is_attention = member.is_attention === 1 ? 0 : 1;
    controller.update([note]);
  };
  const reply = () =>
    showCommentThread({
      source: CommentSource.noteScribing,
      modelType: NOTE_MODEL_TYPE,
      modelId: note.id,
      onReplied: () => {
        note.comment_count = (note.comment_count ?? 0) + 1;
        controller.update([note]);
      },
    });
  const share = () =>
    SharedUtils.showSharedView({
      title: note.start_article_title,
      content: note.note,
      imageUrl: member?.picture,
      resourceId: note.id,
      resourceType: NOTE_MODEL_TYPE,
      isEnabledShareToSquare: true,
      isCommnetShareToSquare: false,
    });

  const underline = note.type === UNDERLINE;
  const replies = note.comment_count ?? 0;
  const likes = note.digg_count;
  return (
    <BoxContainerWidget radius={6} margin={{ left: 0, right: 0, bottom: 12 }}>
      <article className={styles.card} data-note-id={note.id} data-note-type={note.type}>
        <MemberHead
          picture={member?.picture}
          vip={false}
          name={member?.name}
          followed={member?.is_attention === 1}
          onFollow={whenSignedIn(follow)}
        >
          <span className={styles.date}>{`发布时间 ${yearMonthDay(note.create_time)}`}</span>
        </MemberHead>
        <p className={styles.noteText}>
          {!underline && <ListKitPicture name="icon_scribing" />}
          <span>{note.note ?? ''}</span>
        </p>
        <p
          className={underline ? styles.excerpt : `${styles.excerpt} ${styles.annotated}`}
          data-testid="excerpt"
        >
          {note.excerpt ?? ''}
        </p>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <div className={styles.left}>
            {getButtonWidget(
              'icon_pinglun',
              whenSignedIn(reply),
              replies ? String(replies) : '评论',
            )}
            {getButtonWidget(
              'icon_dianzan',
              whenSignedIn(like),
              likes === 0 ? '点赞' : String(likes ?? 0),
            )}
            {getButtonWidget('icon_fenxiang', whenSignedIn(share), '分享')}
          </div>
          <OpacityTapWidget className={styles.open} onTap={() => void openNotePlace(note)}>
            {OPEN_PAGE_TEXT}
            <KitIcon name="icon_right_arrow" size={12} color="var(--themeColor)" />
          </OpacityTapWidget>
        </div>
      </article>
    </BoxContainerWidget>
  );
}
