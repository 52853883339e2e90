/**
 * `ViewedUsersPage`: "最近查看用户", the members who viewed one feed entry, ten at a time, each
 * row (`MoreUsersWidget`) with a follow button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import type { FeedMemberEntity } from '../../models/feed_member_entity';
import {
  ControllerScope,
  useController,
  useGetBuilder,
  usePageController,
} from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { signedIn } from '../shared/preread_card_body';
import { FollowButton, MemberCardBody } from '../shared/member_card';
import styles from './square.module.css';
import { ViewedUsersPagePageController } from './viewed_users_page_controller';

export const VIEWED_USERS_TITLE = '最近查看用户';

/**
 * `feedMember` fills the list these rows come from, and the follow button works on the same
 * controller, which the page hands down through `ControllerScope`. The row reads its member
 * directly and keeps no copy of the flag.
 */
export const MoreUsersWidget = observer(function MoreUsersWidget({
  member,
}: {
  member: FeedMemberEntity;
}): ReactElement {
  const controller = useController(ViewedUsersPagePageController);
  // `toggleFollow` changes `is_attention` in place and then calls `update([row])`. Registering
  // under the same `member` object is what redraws this row; the list itself does not change, so
  // it would not trigger a redraw.
  useGetBuilder(controller, member);
  // Signed out, the user has no id, so every row offers the button (and leads to the login).
  const showFollow = AppConfig.getUserId() !== member.id;
  // A refused toggle resolves without touching the flag, while a failed request rejects. The catch
  // logs that rejection so that it does not go unhandled, and the button keeps its old state,
  // because the flag flips only after the service accepts.
  const follow = signedIn(() => {
    controller
      .toggleFollow(member)
      .catch((error: unknown) => console.debug('关注失败:', describeError(error)));
  });
  return (
    <div data-testid="viewer" data-member-id={member.id}>
      <BoxContainerWidget radius={6}>
        <MemberCardBody
          picture={member.picture}
          name={member.name}
          isAuthor={false}
          introLabel="个性签名："
          introduce={member.introduce}
          avatarSize={52}
          vip={member.is_vip === 1}
          follow={showFollow && <FollowButton flag={member.is_attention} onTap={follow} />}
        />
      </BoxContainerWidget>
    </div>
  );
});

export const ViewedUsersPage = observer(function ViewedUsersPage({
  feedId,
}: {
  feedId: number;
}): ReactElement {
  // `feedid` is set before the controller is handed over, because `fetch` reads it on every page
  // request. A load started earlier would ask for the viewers of no entry.
  const controller = usePageController(ViewedUsersPagePageController, () => {
    const made = new ViewedUsersPagePageController();
    made.feedid = feedId;
    return made;
  });
  // Both the row count and the builder use this one array, so within a render an index below
  // `itemCount` has a member behind it.
  const rows = controller.rows;
  return (
    <main className={styles.page} data-page="ViewedUsersPage">
      {AppConfig.deFaultAppBar(VIEWED_USERS_TITLE)}
      <div className={styles.fill}>
        <ControllerScope controller={controller}>
          <BaseRefreshWidget
            controller={controller.refreshController}
            onRefresh={() => controller.feedMember()}
            onLoad={() => controller.feedMember({ isFirst: false })}
            isEmptyWidget={false}
          >
            <div className={styles.viewers}>
              <ListViewBuilder
                itemCount={rows.length}
                itemBuilder={(index) => <MoreUsersWidget member={rows[index]} />}
                estimatedItemHeight={110}
              />
            </div>
          </BaseRefreshWidget>
        </ControllerScope>
      </div>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
ViewedUsersPage.displayName = 'ViewedUsersPage';

export default ViewedUsersPage;
