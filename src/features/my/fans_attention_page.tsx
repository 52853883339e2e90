/**
 * `FansAttentionPage`: "我的粉丝" (a member's fans) or "我的关注" (whom the member follows), ten
 * at a time, each row (`FansAttentionWidget`) with a follow toggle. The page owns its controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import type { FancAttationEntity } from '../../models/fanc_attation_entity';
import { useGetBuilder } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { signedIn } from '../shared/preread_card_body';
import { FollowButton, MemberCardBody } from '../shared/member_card';
import { FansAttationPageController } from './fans_attation_page_controller';
import styles from './fans_attention_page.module.css';

export interface FansAttentionPageProps {
  /** The member whose relations are listed. */
  memberId: number;
  /** True: the member's fans; false: the users the member follows. */
  isFans: boolean;
}

/**
 * Draws one relation row from the record itself. The follow flag is not copied into local state:
 * `toggleFollow` changes it on this same object, so the row needs the list's own record, not a
 * clone.
 */
export function FansAttentionWidget({
  entity,
  controller,
}: {
  entity: FancAttationEntity;
  controller: FansAttationPageController;
}): ReactElement {
  // The record doubles as the key this row listens under. `toggleFollow` ends with
  // `update([row])`, which is what makes the button show the new flag.
  useGetBuilder(controller, entity);
  // The flag flips only after acceptance, so a refused or failed request leaves the button as it
  // was. Nothing awaits the tap, so the rejection has to be caught here.
  const follow = signedIn(() => {
    controller
      .toggleFollow(entity)
      .catch((error: unknown) => console.debug('关注失败:', describeError(error)));
  });
  // Only an `is_author` of exactly 1 marks an author; a missing value counts as no author.
  return (
    <div className={styles.row} data-testid="relation" data-member-id={entity.id}>
      <BoxContainerWidget radius={6} margin={{ left: 16, right: 16 }}>
        <MemberCardBody
          picture={entity.picture}
          name={entity.nickname}
          isAuthor={entity.is_author === 1}
          introLabel="作者简介："
          introduce={entity.introduce}
          counts={{ fans: entity.fansCount, follows: entity.attentionCount }}
          follow={<FollowButton flag={entity.is_attention} onTap={follow} />}
        />
      </BoxContainerWidget>
    </div>
  );
}

export const FansAttentionPage = observer(function FansAttentionPage({
  memberId,
  isFans,
}: FansAttentionPageProps): ReactElement {
  // The initializer runs once per mount and sets both fields before any load can read them. Later
  // props do not reach this controller, so another member or direction needs a fresh mount.
  const [controller] = useState(() => {
    const made = new FansAttationPageController();
    made.memberId = memberId;
    made.isFans = isFans;
    return made;
  });
  // The effect does nothing on mount and only returns the cleanup. The controller was made here
  // with `new`, so this page has to dispose of it on leaving.
  useEffect(() => () => controller.dispose(), [controller]);
  const list = controller.list;
  // Both loads start from the refresh widget's callbacks. `loadData()` without an argument means
  // the first page, because `isFirst` defaults to true.
  return (
    <main className={styles.page} data-page="FansAttentionPage">
      {AppConfig.deFaultAppBar(isFans ? '我的粉丝' : '我的关注')}
      <div className={styles.fill}>
        <BaseRefreshWidget
          controller={controller.refreshController}
          onRefresh={() => controller.loadData()}
          onLoad={() => controller.loadData({ isFirst: false })}
          isEmptyWidget={list.length === 0}
        >
          <ListViewBuilder
            itemCount={list.length}
            itemBuilder={(index) => (
              <FansAttentionWidget entity={list[index]} controller={controller} />
            )}
            estimatedItemHeight={130}
          />
        </BaseRefreshWidget>
      </div>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
FansAttentionPage.displayName = 'FansAttentionPage';

export default FansAttentionPage;
