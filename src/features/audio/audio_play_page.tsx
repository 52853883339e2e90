/**
 * `AudioPlayPage`: the full-screen player of an audio book: the chapter's title and cover, the
 * seek bar with both times, the transport controls and the four actions. It holds no state of
 * its own. Leaving it, by the back arrow or the system's back, first asks for the mini player,
 * which shows only while audio plays.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { useWillPop } from '../../platform/navigator';
import { ShareButtonWidget } from '../../ui/share_button_widget';
import { SharedUtils } from '../shared/share/shared_utils';
import type { AudioPlayView } from './audio_play_view';
import {
  PlayAlbumWidget,
  PlayBottomWidget,
  PlayControlWidget,
  PlayProgressWidget,
} from './play_widgets';
import styles from './audio_play_page.module.css';

export interface AudioPlayPageProps {
  controller: AudioPlayView;
}

export const AudioPlayPage = observer(function AudioPlayPage({ controller }: AudioPlayPageProps) {
  const leave = () => {
    controller.showFloatingButton();
    return true;
  };
  useWillPop(leave);
  const share = controller.shareInfo;
  return (
    <div className={styles.page} data-testid="audio-play-page">
      {AppConfig.deFaultAppBar(controller.curItem?.title ?? '', {
        leadingColor: 'var(--textColor1)',
        onBackPressed: () => Promise.resolve(leave()),
        actions: share ? (
          <ShareButtonWidget
            onTap={() =>
              void SharedUtils.showSharedView({
                resourceId: share.resource_id,
                resourceType: share.resource_type,
                title: share.title,
                content: share.desc,
                url: share.link,
                imageUrl: share.img,
              })
            }
          />
        ) : undefined,
      })}
      <main className={styles.body}>
        <PlayAlbumWidget controller={controller} />
        <PlayProgressWidget controller={controller} />
        <PlayControlWidget controller={controller} />
        <PlayBottomWidget controller={controller} userController={AppConfig.userSource} />
      </main>
    </div>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
AudioPlayPage.displayName = 'AudioPlayPage';

export default AudioPlayPage;
