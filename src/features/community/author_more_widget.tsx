/**
 * Placeholder of the author sheet of a feed entry until the sheet is built: it shows what it was
 * opened with, follows through `onAttention` and lists the entry's recent viewers.
 */
import { useState, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PlaceholderPage } from '../../ui/placeholder_page';
import { signedIn } from '../book/preread_card_body';
import { nextFollowFlag } from './attention_toggle';
import { FollowButton } from './member_card';
import styles from './square.module.css';
import { ViewedUsersPage } from './viewed_users_page';

export interface AuthorMoreWidgetProps {
  isAttention?: number;
  memberId?: number;
  feedId?: number;
  memberName?: string;
  /** The follow toggle of the sheet; true when the service accepted it. */
  onAttention: () => Promise<boolean>;
}

export function AuthorMoreWidget(props: AuthorMoreWidgetProps): ReactElement {
  const { isAttention, memberId, feedId, memberName, onAttention } = props;
  const [flag, setFlag] = useState(isAttention);
  const follow = signedIn(() => {
    void onAttention()
      .then((accepted) => accepted && setFlag(nextFollowFlag))
      .catch(() => undefined);
  });
  return (
    <div data-testid="author-more">
      <PlaceholderPage
        name="AuthorMoreWidget"
        title="作者"
        showAppBar={false}
        args={{ isAttention, memberId, feedId, memberName, onAttention }}
      />
      <div className={styles.placeholder}>
        <FollowButton flag={flag} onTap={follow} />
        <OpacityTapWidget
          onTap={() => {
            RouterUtils.pop();
            if (feedId !== undefined) void RouterUtils.push(() => <ViewedUsersPage feedId={feedId} />);
          }}
        >
          最近查看用户
        </OpacityTapWidget>
      </div>
    </div>
  );
}
