/**
 * `JigouModalWidget`: the dialog body of the institution badge: which institution's rights the
 * user is within and, when the institution has a home page, the button that joins it and opens
 * that page. A failed join has shown the service's message and opens nothing.
 */
import { RouterUtils } from '../../core/router_utils';
import { errorMessage } from '../../core/http/log_redaction';
import type { JigouTeamList } from '../../models/jigou_team_entity';
import { useRoute } from '../../platform/navigator';
import { Get } from '../../platform/state';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { UserController } from '../shared/controllers/user_controller';
import { HomeBarIcon } from '../shared/icons/home_bar_icons';
import styles from './home_page.module.css';

export const ENTER_TEAM_TEXT = '进入机构库';

export async function enterTeam(url: string): Promise<void> {
  let joined: boolean;
  try {
    joined = await Get.find(UserController).loginInteam();
  } catch (error) {
    console.debug('加入机构失败:', errorMessage(error));
    return;
  }
  if (joined) RouterUtils.goWebViewPage(url);
}

export function JigouModalWidget({ team }: { team: JigouTeamList }) {
  const route = useRoute();
  const url = team.team_home_url ?? '';
  return (
    <div className={styles.jigouModal} role="document">
      <OpacityTapWidget onTap={() => route.close()} className={styles.jigouClose} aria-label="关闭">
        <HomeBarIcon name="icon_closed" size={18} />
      </OpacityTapWidget>
      <p className={styles.jigouText}>当前您已在{team.name ?? ''}机构权限内</p>
      {url !== '' && (
        <OpacityTapWidget
          onTap={() => {
            route.close();
            void enterTeam(url);
          }}
          className={styles.jigouButton}
        >
          {ENTER_TEAM_TEXT}
        </OpacityTapWidget>
      )}
    </div>
  );
}
