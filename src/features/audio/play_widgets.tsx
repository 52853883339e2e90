/**
 * The four parts of the player page, each over the app-wide play state: the album (cover over a
 * disc), the progress row (times and the seek bar), the transport controls and the action row
 * (book list, collect, comment, play list).
 */
import { observer } from 'mobx-react-lite';
import { describeError } from '../../core/http/log_redaction';
import { dp } from '../../ui/dp';
import { HUD } from '../../ui/hud';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ProgressBar, BarCapShape, TimeLabelLocation } from '../../ui/progress_bar';
import { CommentModal } from '../shared/comment/comment_modal';
import { AudioPicture } from './audio_picture';
import type { AudioPlayView } from './audio_play_view';
import { AUDIO_BOOK_TYPE } from './play_item';
import { PlayListModal } from './play_list_modal';
import styles from './audio_play_page.module.css';

/** The skips of the outer buttons. */
export const SKIP_MS = 15_000;
export const MSG_LOGIN_FIRST = '请登录后再试';

/** Black at 20 %, 10 down, blur 18, spread −8. */
const COVER_SHADOW = `0 ${dp(10)} ${dp(18)} ${dp(-8)} rgba(0, 0, 0, 0.2)`;

/**
 * Takes the action's label first and returns the handler for `catch`, so `logFailure('收藏')` logs
 * under "收藏失败:". The rejection ends here: the user sees nothing from it, and it doesn't surface as
 * an unhandled one.
 */
const logFailure = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, describeError(error));

interface WidgetProps {
  controller: AudioPlayView;
}

/**
 * The cover follows `curItem`; with no current chapter, or one without a picture, the image widget
 * gets an empty string instead of undefined.
 */
export const PlayAlbumWidget = observer(function PlayAlbumWidget({ controller }: WidgetProps) {
  return (
    <div className={styles.album} data-testid="play-album">
      <span className={styles.disc}>
        <AudioPicture name="icon_play_cd" width={200} />
      </span>
      <span className={styles.cover}>
        <NetworkImageWidget
          url={controller.curItem?.pic ?? ''}
          width={220}
          height={220}
          fit="cover"
          radius={4}
          shadow
          boxShadow={COVER_SHADOW}
        />
      </span>
    </div>
  );
});

/**
 * Position, length and buffered end are read inside this observer, so the frequent position
 * updates redraw this row and needn't redraw its parent. The two time texts come from the
 * controller, while a seek goes straight to the player.
 */
export const PlayProgressWidget = observer(function PlayProgressWidget({
  controller,
}: WidgetProps) {
  const player = controller.audioPlayer;
  return (
    <div className={styles.progressRow}>
      <span className={styles.curTime} data-testid="cur-time">
        {controller.curTimeStr}
      </span>
      <div className={styles.seek}>
        <ProgressBar
          progress={player.position}
          total={player.duration}
          buffered={player.bufferedPosition}
          onSeek={(time) => {
            console.debug(`时刻:${Math.trunc(time / 1000)}`);
            // Unlike the skips, `seek` doesn't set `position` itself; the field changes when the
            // player reports its new position.
            player.seek(time).catch(logFailure('拖动进度'));
          }}
          onDragStart={() => {}}
          onDragEnd={() => {}}
          barHeight={2}
          baseBarColor="var(--sliderBaseColor)"
          progressBarColor="var(--sliderProgressColor)"
          bufferedBarColor="var(--sliderBufferColor)"
          barCapShape={BarCapShape.round}
          thumbRadius={7}
          thumbColor="var(--sliderProgressColor)"
          thumbGlowRadius={10}
          thumbCanPaintOutsideBar
          timeLabelLocation={TimeLabelLocation.none}
          timeLabelTextStyle={{
            fontSize: 'calc(11 * var(--dp))',
            color: 'var(--sliderTimeTextColor)',
          }}
          timeLabelPadding={0}
        />
      </div>
      <span className={styles.totalTime} data-testid="total-time">
        {controller.totalTimeStr}
      </span>
    </div>
  );
});

/** Pulsing lines while the chapter loads. */
function LoadingLines() {
  // Each line starts its pulse 0.12 s after the one before, the fifth at 0.48 s, which makes a
  // wave. The list is fixed, so the index is a stable key.
  return (
    <span className={styles.loading} role="progressbar" aria-label="加载中">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} className={styles.pulse} style={{ animationDelay: `${i * 0.12}s` }} />
      ))}
    </span>
  );
}

/**
 * Mind the names: `forwardAudio` goes to the chapter before and `backAudio` to the one after, so
 * they sit under "上一节" and "下一节". Matching them to the buttons by name would reverse both.
 */
export const PlayControlWidget = observer(function PlayControlWidget({ controller }: WidgetProps) {
  const player = controller.audioPlayer;
  const { playing, processingState } = player.playerState;
  // Waiting wins over `playing`: while audio loads or buffers, the lines take the centre button's
  // place and there is nothing to tap there. The idle, ready and completed states show the button.
  const waiting = processingState === 'loading' || processingState === 'buffering';
  // The label serves both screen readers and the failure log. `tap` has to return its promise,
  // since that is what the `catch` hangs on. Only the centre button overrides the default size,
  // with 69.
  const control = (picture: string, label: string, tap: () => Promise<void>, size = 28) => (
    <OpacityTapWidget
      className={styles.control}
      onTap={() => tap().catch(logFailure(label))}
      aria-label={label}
    >
      <AudioPicture name={picture} width={size} />
    </OpacityTapWidget>
  );
  return (
    <div className={styles.controls}>
      {control('icon_fast_back', '后退15秒', () => player.fastBackward(SKIP_MS))}
      {control('icon_play_forward', '上一节', () => controller.forwardAudio())}
      {waiting ? (
        <LoadingLines />
      ) : (
        control(
          playing ? 'icon_play' : 'icon_play_pause',
          playing ? '暂停' : '播放',
          () => controller.playOrPause(),
          69,
        )
      )}
      {control('icon_play_next', '下一节', () => controller.backAudio())}
      {control('icon_fast_forward', '前进15秒', () => player.fastForward(SKIP_MS))}
    </div>
  );
});

export const PlayBottomWidget = observer(function PlayBottomWidget({
  controller,
  userController,
}: WidgetProps & {
  /** The signed-in user, read at the moment of a tap. */
  userController: { readonly isLogin: boolean } | undefined;
}) {
  // The check runs at the tap, not while drawing, so a sign-in after the last render counts. An
  // undefined `userController` is treated as signed out. The play list button isn't wrapped and
  // opens for everyone.
  const signedIn = (action: () => void) => () => {
    if (userController?.isLogin) action();
    else HUD.showError(MSG_LOGIN_FIRST);
  };
  // Reading the box during render is what subscribes this widget; the picture and label then
  // change together when the collected state does.
  const collected = controller.isCollect.get();
  // Here `tap` returns nothing, unlike in the transport controls, so every action that starts a
  // promise attaches its own `logFailure`.
  const button = (picture: string, label: string, tap: () => void) => (
    <OpacityTapWidget className={styles.action} onTap={tap}>
      <AudioPicture name={picture} width={23} />
      <span className={styles.actionLabel}>{label}</span>
    </OpacityTapWidget>
  );
  return (
    <div className={styles.actions}>
      {button(
        'icon_play_shudan_xz',
        '加入书单',
        signedIn(() => void controller.joinBookOrder().catch(logFailure('加入书单'))),
      )}
      {button(
        collected ? 'icon_play_shoucang_xz' : 'icon_voice_uncollect',
        collected ? '已收藏' : '收藏',
        signedIn(() => void controller.joinCollect().catch(logFailure('收藏'))),
      )}
      {button(
        'icon_pinglun_grey',
        '评论',
        signedIn(() => {
          // `bookId` is read at the tap, so the comment goes to the book loaded at that moment.
          CommentModal.showAddEditModal(controller.bookId, AUDIO_BOOK_TYPE).catch(
            logFailure('评论'),
          );
        }),
      )}
      {button('icon_play_list', '播放列表', () => PlayListModal.showModal(controller))}
    </div>
  );
});
