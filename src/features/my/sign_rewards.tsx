/**
 * What sign-ins earn, on the daily sign-in page: the reward cards of a run (a due one is claimed
 * with a tap, then `_showGetSuccessModal` shows the service's message and, for a VIP reward, leads
 * to the VIP page) and the task list with the points and VIP time each task has accrued.
 */
import { observer } from 'mobx-react-lite';
import { describeError } from '../../core/http/log_redaction';
import { RouterUtils } from '../../core/router_utils';
import type { SignCenterScheduleData, SignRewardEntity } from '../../models/sign_center_entity';
import { useGetBuilder } from '../../platform/state';
import { DialogWidget } from '../../ui/dialog_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { SignDialog, SignDialogButton } from './sign_dialog';
import { SignIcon } from './sign_icons';
import type { SignPageController } from './sign_page_controller';
import styles from './sign_rewards.module.css';

/** 2: due and not yet claimed; anything else, also nothing, is claimed. */
const DUE = 2;
/** A VIP reward, exchanged on the VIP page. */
const VIP_REWARD = 2;
export const VIP_ROUTE = '/vipDetail';

export const isDue = (reward: SignRewardEntity) => reward.isReceive === DUE;

function ClaimDialog({ reward, message }: { reward: SignRewardEntity; message: string }) {
  const exchange = () => {
    RouterUtils.pop();
    void RouterUtils.pushNamed(VIP_ROUTE, { arguments: { rewardId: reward.id } });
  };
  return (
    <SignDialog title="领取成功">
      <div className={styles.dialogMessage}>{message}</div>
      <SignDialogButton look="plain" space="wide" onTap={() => RouterUtils.pop()}>
        我知道了
      </SignDialogButton>
      {reward.type === VIP_REWARD && (
        <SignDialogButton look="primary" space="second" onTap={exchange}>
          即刻兑换
        </SignDialogButton>
      )}
    </SignDialog>
  );
}

/** `_showGetSuccessModal`: the dialog after a claim. */
export function showGetSuccessModal(reward: SignRewardEntity, message: string): Promise<unknown> {
  return DialogWidget.showAllCustomDialog(<ClaimDialog reward={reward} message={message} />);
}

/** A tap on a reward card: a due reward is claimed, then its dialog opens. */
async function claim(controller: SignPageController, reward: SignRewardEntity): Promise<void> {
  if (!isDue(reward)) return;
  const message = await controller.receiveReward(reward);
  // A claim without a message turns the card claimed, but has nothing to tell.
  if (message === undefined) return;
  await showGetSuccessModal(reward, message);
}

function RewardCard({
  controller,
  reward,
}: {
  controller: SignPageController;
  reward: SignRewardEntity;
}) {
  const due = isDue(reward);
  return (
    <OpacityTapWidget
      className={styles.card}
      enabled={due}
      aria-label={`连续签到${reward.day ?? 0}天奖励`}
      onTap={() =>
        void claim(controller, reward).catch((error: unknown) =>
          console.debug('领取签到奖励失败:', describeError(error)),
        )
      }
    >
      <div className={`${styles.box} ${due ? styles.notGot : styles.got}`}>
        <div className={styles.amount}>{`+${reward.number ?? 0}`}</div>
        <div className={styles.kind}>{reward.typeStr ?? ''}</div>
        <div className={styles.state}>{due ? '待领取' : '已领取'}</div>
      </div>
      <div className={styles.run}>
        连续签到<span className={styles.runDays}>{reward.day ?? 0}</span>天
      </div>
      <div className={styles.describe}>{reward.describe2 ?? ''}</div>
    </OpacityTapWidget>
  );
}

/** The rewards title and the row of cards; nothing while there is no reward. */
export const SignRewards = observer(function SignRewards({
  controller,
}: {
  controller: SignPageController;
}) {
  const data = controller.data;
  // A claim writes into the record; the cards redraw on the controller's update of it.
  useGetBuilder(controller, data);
  const rewards = data?.signReward ?? [];
  if (rewards.length === 0) return null;
  return (
    <section className={styles.rewards} aria-label="签到奖励">
      <div className={styles.rewardsTitle}>
        <SignIcon name="icon_play_shoucang_xz" width={14} />
        <span> 签到奖励 </span>
        <SignIcon name="icon_play_shoucang_xz" width={14} />
      </div>
      <div className={styles.row}>
        {rewards.map((reward, index) => (
          <RewardCard key={reward.id ?? index} controller={controller} reward={reward} />
        ))}
      </div>
    </section>
  );
});

function TaskRow({ task }: { task: SignCenterScheduleData }) {
  const score = task.accruedScore ?? 0;
  const vip = task.accruedVip ?? 0;
  return (
    <li className={styles.task}>
      <SignIcon name="sign_list_item_logo" width={34} />
      <div className={styles.taskTexts}>
        <div className={styles.taskTitle}>{task.describe ?? ''}</div>
        <div className={styles.taskIntro}>{task.introduce ?? ''}</div>
        {(score >= 1 || vip >= 1) && (
          <div className={styles.tags}>
            {score >= 1 && <span className={styles.scoreTag}>{`累计积分+${score}`}</span>}
            {vip >= 1 && <span className={styles.vipTag}>{`VIP+${vip}`}</span>}
          </div>
        )}
      </div>
      <span className={`${styles.pill} ${task.isComplete === true ? styles.done : styles.open}`}>
        {task.isComplete === true ? '已达成' : '未达成'}
      </span>
    </li>
  );
}

/** The task list; no rows while the record holds none. */
export const SignTasks = observer(function SignTasks({
  controller,
}: {
  controller: SignPageController;
}) {
  const tasks = controller.data?.schedule?.data ?? [];
  if (tasks.length === 0) return null;
  return (
    <ul className={styles.tasks} aria-label="签到任务">
      {tasks.map((task, index) => (
        <TaskRow key={task.id ?? index} task={task} />
      ))}
    </ul>
  );
});
