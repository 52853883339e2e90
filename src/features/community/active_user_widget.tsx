/**
 * `ActiveUserWidget`: an active member placed among the feed's entries: avatar, name, the
 * introduction, fan and follow counts and a follow button. The card opens the member's page; its
 * follow changes only this record, and the count shown moves the next time the card is built.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { ActiveUserEntity } from '../../models/tea_house_list_entity';
import { useGetBuilder } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { signedIn } from '../shared/preread_card_body';
import type { DynamicListPageController } from './dynamic_list_page_controller';
import { FOLLOW_STAT, SQUARE_STAT } from './dynamic_page_controller';
import { FollowButton, MemberCardBody } from '../shared/member_card';

export interface ActiveUserWidgetProps {
  user: ActiveUserEntity;
  controller: DynamicListPageController;
}

export const ActiveUserWidget = observer(function ActiveUserWidget({
  user,
  controller,
}: ActiveUserWidgetProps): ReactElement {
  useGetBuilder(controller, user);
  const everyCard = controller.builderVersion();
  // Read when the card is built: a follow from this card shows its new count only after that.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the redraw of every card re-reads it
  const follows = useMemo(() => user.be_attention_count, [user, everyCard]);
  const self = AppConfig.getUserId();
  const showFollow = self != null && user.member_id != null && self !== user.member_id;
  const follow = signedIn(() => {
    void controller
      .attentionUser(user)
      .then((accepted) => {
        if (accepted) void StatTools.onEventCate(SQUARE_STAT, FOLLOW_STAT);
      })
      .catch(() => undefined);
  });
  return (
    <div data-testid="active-user" data-member-id={user.member_id}>
      <BoxContainerWidget
        radius={6}
        tapEnabled
        onTap={() => RouterUtils.goWebViewPage(user.pc_url)}
      >
        <MemberCardBody
          picture={user.picture}
          name={user.name}
          isAuthor={user.is_author === 1}
          introLabel="作者简介："
          introduce={user.introduce}
          counts={{ fans: user.fans_count, follows }}
          follow={showFollow && <FollowButton flag={user.is_attention} onTap={follow} />}
        />
      </BoxContainerWidget>
    </div>
  );
});
