/**
 * `PlayListModal`: the play list as a bottom sheet: every chapter with its state, position, title
 * and length; a tap on a playable row plays it and closes the sheet, a locked row does nothing.
 */
import { observer } from 'mobx-react-lite';
import { describeError } from '../../core/http/log_redaction';
import { useRoute } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { ScreenUtils } from '../../ui/screen_utils';
import { AudioPicture } from './audio_picture';
import type { AudioPlayView } from './audio_play_view';
import type { PlayItem } from './play_item';
import styles from './play_list_modal.module.css';

export const PLAY_LIST_TITLE = '播放列表';
/** The panel's height above the bottom inset. */
const PANEL_HEIGHT = 522;
/** The panel's inner margin on every side. */
const PANEL_PADDING = 20;

/** "01  学而篇第一": the 1-based position, two digits below 10, then the title. */
export function getIndexText(position: number, title: string): string {
  return `${position < 10 ? `0${position}` : position}  ${title}`;
}

/** "3:03": whole minutes and the seconds left over. */
export function lengthText(milliseconds: number): string {
  const minutes = Math.trunc(milliseconds / 60_000);
  const seconds = Math.trunc((milliseconds % 60_000) / 1000);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The moving bars beside the chapter that plays. */
function Equalizer() {
  return (
    <span className={styles.equalizer} aria-hidden="true" data-testid="equalizer">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className={styles.eqBar} style={{ animationDelay: `${i * 0.15}s` }} />
      ))}
    </span>
  );
}

const PlayRow = observer(function PlayRow({
  controller,
  item,
  index,
  onChosen,
}: {
  controller: AudioPlayView;
  item: PlayItem;
  index: number;
  onChosen: () => void;
}) {
  const playingHere = controller.curIndex === index && controller.audioPlayer.playerState.playing;
  const picture = item.locked
    ? 'icon_play_list_js'
    : playingHere
      ? 'icon_play'
      : 'icon_play_list_bf';
  return (
    <OpacityTapWidget
      className={styles.row}
      onTap={() => {
        if (item.locked) return;
        controller
          .soundBookPlay(index)
          .catch((error: unknown) => console.debug('播放失败:', describeError(error)));
        onChosen();
      }}
    >
      <span data-row-state={picture} className={styles.state}>
        <AudioPicture name={picture} width={24} />
      </span>
      <span className={styles.text}>{getIndexText(index + 1, item.title)}</span>
      <span className={styles.length}>{lengthText(item.milliseconds)}</span>
      {playingHere && <Equalizer />}
    </OpacityTapWidget>
  );
});

/** The sheet's body: the header with its close picture, and the rows. */
export const _ModalListWidget = observer(function ModalListWidget({
  controller,
}: {
  controller: AudioPlayView;
}) {
  const { close } = useRoute();
  const list = controller.playList;
  return (
    <div className={styles.panel} data-testid="play-list">
      <div className={styles.header}>
        <span className={styles.title}>{PLAY_LIST_TITLE}</span>
        <OpacityTapWidget onTap={() => close()} aria-label="关闭">
          <AudioPicture name="icon_closed_pinglun" width={22} />
        </OpacityTapWidget>
      </div>
      <ListViewBuilder
        className={styles.list}
        aria-label="章节"
        itemCount={list.length}
        estimatedItemHeight={62}
        itemBuilder={(index) => (
          <PlayRow
            controller={controller}
            item={list[index]}
            index={index}
            onChosen={() => close()}
          />
        )}
      />
    </div>
  );
});

export const PlayListModal = {
  /** Opens the sheet over the current page. */
  showModal(controller: AudioPlayView): void {
    void BaseModal.showModal(
      <KeyboardGesture>
        <_ModalListWidget controller={controller} />
      </KeyboardGesture>,
      {
        height: PANEL_HEIGHT + ScreenUtils.bottomBarHeight(),
        padding: PANEL_PADDING,
        backgroudColor: '#FFFFFF',
      },
    );
  },
};
