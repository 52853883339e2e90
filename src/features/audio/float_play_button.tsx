/**
 * `FloatPlayButton`: the floating mini player near the bottom-left corner while audio plays off
 * the player page: play/pause, the chapter's title scrolling (a tap reopens the player), close,
 * and a toggle that folds it almost off the left edge. An unfolded bar folds back by itself on
 * the sixth tick of a 1 s timer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { dp } from '../../ui/dp';
import { MarqueeText } from '../../ui/marquee_text';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { AudioPicture } from './audio_picture';
import type { AudioPlayView } from './audio_play_view';
import styles from './float_play_button.module.css';

/** The title with no current chapter. */
export const UNKNOWN_TITLE = '未知';
/** The fold-back timer's tick, and the tick count after which it folds. */
export const FOLD_TICK_MS = 1000;
const FOLD_AFTER_TICKS = 5;
/** Height of the bar, its distance to the bottom safe area (59 + 10 below it). */
const BAR_HEIGHT = 50;
const BOTTOM_SPACE = 59 + 10;

export interface FloatPlayButtonProps {
  controller: AudioPlayView;
  onClose: () => void;
  onTap: () => void;
}

export const FloatPlayButton = observer(function FloatPlayButton({
  controller,
  onClose,
  onTap,
}: FloatPlayButtonProps) {
  const [isFold, setIsFold] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const count = useRef(3);
  const player = controller.audioPlayer;
  const playing = player.playerState.playing;

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  const startTimer = () => {
    stopTimer();
    count.current = 0;
    timer.current = setInterval(() => {
      if (count.current === FOLD_AFTER_TICKS) {
        stopTimer();
        setIsFold(true);
      } else {
        count.current += 1;
      }
    }, FOLD_TICK_MS);
  };
  useEffect(() => stopTimer, []);

  const toggleFold = () => {
    if (isFold) {
      setIsFold(false);
      startTimer();
    } else {
      setIsFold(true);
    }
  };
  const togglePlay = () => {
    controller.playOrPause().catch((error: unknown) => console.debug('播放控制失败:', error));
  };

  const style = {
    '--bar-width': dp(180),
    '--bar-height': dp(BAR_HEIGHT),
    '--bottom-space': dp(BOTTOM_SPACE),
    left: isFold ? dp(-155) : '0px',
  } as CSSProperties;
  return (
    <div
      className={styles.bar}
      style={style}
      data-testid="float-play-button"
      data-folded={isFold}
      role="region"
      aria-label="迷你播放器"
    >
      <OpacityTapWidget
        className={styles.play}
        onTap={togglePlay}
        aria-label={playing ? '暂停' : '播放'}
      >
        <AudioPicture name={playing ? 'icon_play' : 'icon_play_pause'} width={35} />
      </OpacityTapWidget>
      <OpacityTapWidget className={styles.title} onTap={onTap}>
        <MarqueeText text={controller.curItem?.title ?? UNKNOWN_TITLE} />
      </OpacityTapWidget>
      <OpacityTapWidget className={styles.cell} onTap={onClose} aria-label="关闭播放">
        <svg viewBox="0 0 24 24" width={dp(20)} height={dp(20)} aria-hidden="true">
          <path
            d="M7 7l10 10M17 7 7 17"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.6"
            strokeLinecap="round"
          />
        </svg>
      </OpacityTapWidget>
      <OpacityTapWidget
        className={styles.cell}
        onTap={toggleFold}
        aria-label={isFold ? '展开播放器' : '收起播放器'}
      >
        <svg
          viewBox="0 0 24 24"
          width={dp(15)}
          height={dp(15)}
          aria-hidden="true"
          style={{ transform: isFold ? undefined : 'scaleX(-1)' }}
        >
          <path
            d="m8 4 8 8-8 8"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </OpacityTapWidget>
    </div>
  );
});
