/**
 * `AuthorMoreWidget`: the author sheet of a feed entry (a 274-high bottom sheet): who viewed the
 * entry, with the way to all its viewers, and the private chat, follow and report actions. Every
 * action needs a signed-in user; signed out, it closes the sheet and opens the login.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../../core/app_config';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils, listOf } from '../../json/json_utils';
import { FeedMemberEntity } from '../../models/feed_member_entity';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { RichTextWidget } from '../../ui/rich_text_widget';
import { ScreenUtils } from '../../ui/screen_utils';
import { nextFollowFlag } from '../shared/comment/attention_toggle';
import styles from './authors.module.css';
import { openChatPage } from './community_openers';
import { FOLLOW_STAT, SQUARE_STAT } from './dynamic_page_controller';
import { openJubaoPage } from './jubao_opener';
import { ViewedUsersPage } from './viewed_users_page';
import { FEED_MEMBER_PATH } from './viewed_users_page_controller';
import { LINE_STROKE } from '../../ui/drawn_icon';

export interface AuthorMoreWidgetProps {
  /**
   * Only the starting value of the sheet's own flag. A later change of this prop does not reach an
   * open sheet.
   */
  isAttention?: number;
  memberId?: number;
  /**
   * Without it the viewers request still goes out, but the way to all viewers only closes the
   * sheet.
   */
  feedId?: number;
  memberName?: string;
  /** The follow toggle of the sheet; true when the service accepted it. */
  onAttention: () => Promise<boolean>;
}

/** Viewers the sheet shows at most. */
export const SHEET_VIEWERS = 5;
/** The report of a square entry. */
export const FEED_REPORT = { modelType: 100, position: 'feed' } as const;

/** The header line: "0人在看", or the first viewer's name, "等", how many were loaded, "人在看". */
export function viewersHeader(viewers: readonly FeedMemberEntity[]): string {
  // Handled first because the line below reads viewers[0].
  if (viewers.length === 0) return '0人在看';
  // The count is that of the loaded viewers, not the entry's total. An entry with 12 viewers loads
  // five and reads the first name plus "等5人在看"; a first viewer without a name leaves just "等5人在看".
  return `${viewers[0].name ?? ''}等${viewers.length}人在看`;
}

/**
 * A reply whose posts are not an object, or whose list is not an array, gives an empty list, the
 * same as an entry nobody viewed. A failing request rejects instead, and the effect in
 * AuthorMoreWidget catches that.
 */
async function loadViewers(feedId: number | undefined): Promise<FeedMemberEntity[]> {
  const reply = await api.get(FEED_MEMBER_PATH, {
    params: { feedid: feedId, page: 1, pagesize: SHEET_VIEWERS },
  });
  const posts = ToBaseResp.base(reply).posts;
  const list = isJsonObject(posts) ? posts.list : undefined;
  if (!Array.isArray(list)) return [];
  return JsonUtils.fromJson(listOf(FeedMemberEntity), list) ?? [];
}

/**
 * The keys are the asset names that Action and the close button pass to SheetIcon. A name missing
 * here draws an empty picture of the same size and raises no error, so keep both sides in step.
 */
const ICONS: Record<string, ReactNode> = {
  icon_more_guanbi: <path d="M6 6l12 12M18 6L6 18" {...LINE_STROKE} />,
  icon_more_siliao: (
    <path d="M4 5.5h16v10H10l-4 3.5v-3.5H4Z M8 10.5h.01M12 10.5h.01M16 10.5h.01" {...LINE_STROKE} />
  ),
  icon_more_guanzhu: (
    <path
      d="M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM3.5 20a6.5 6.5 0 0 1 11-4.7M18 14v6M15 17h6"
      {...LINE_STROKE}
    />
  ),
  icon_more_yiguanzhu: (
    <path
      d="M10 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM3.5 20a6.5 6.5 0 0 1 11-4.7M15 17.5l2 2 4-4"
      {...LINE_STROKE}
    />
  ),
  icon_more_jubao: <path d="M12 4 3 19.5h18Z M12 10v4.5M12 17h.01" {...LINE_STROKE} />,
};

/** A sheet picture by its asset name, drawn as a vector shape. */
function SheetIcon({ name, size = 22 }: { name: string; size?: number }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-asset={name}>
      {ICONS[name]}
    </svg>
  );
}

function Action({
  icon,
  label,
  onTap,
  on = false,
  className,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  on?: boolean;
  className?: string;
}): ReactElement {
  return (
    <OpacityTapWidget className={className} onTap={onTap}>
      <span className={styles.action}>
        <span className={on ? `${styles.icon} ${styles.iconOn}` : styles.icon}>
          <SheetIcon name={icon} />
        </span>
        {label}
      </span>
    </OpacityTapWidget>
  );
}

/** Closes the sheet; signed out, opens the login instead of going on. */
function closeThen(act: () => void): () => void {
  // The pop comes first in both branches. Were it last, it would take away the login or the page
  // just pushed and leave the sheet open.
  return () => {
    RouterUtils.pop();
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed('/login');
      return;
    }
    act();
  };
}

/**
 * Holds two pieces of state, the follow flag and the loaded viewers. Chat and report leave the
 * sheet through closeThen, while a signed-in follow keeps it open so that its new label can be
 * seen.
 */
export function AuthorMoreWidget(props: AuthorMoreWidgetProps): ReactElement {
  const { isAttention, memberId, feedId, memberName, onAttention } = props;
  const [flag, setFlag] = useState(isAttention);
  // Empty until the reply arrives and after a failure, so in both cases the sheet shows "0人在看" and
  // "暂无内容" without a separate loading state.
  const [viewers, setViewers] = useState<readonly FeedMemberEntity[]>([]);

  useEffect(() => {
    // Cleared by the cleanup when the sheet closes or feedId changes, so a late reply for an
    // earlier entry cannot replace the viewers of the current one.
    let live = true;
    loadViewers(feedId)
      .then((list) => live && setViewers(list))
      .catch((error: unknown) => console.warn('在看用户加载失败', error));
    return () => {
      live = false;
    };
  }, [feedId]);

  // Does not use closeThen because that would close the sheet for signed-in users too; only the
  // signed-out branch pops.
  const follow = () => {
    if (!AppConfig.isLogin()) {
      RouterUtils.pop();
      void RouterUtils.pushNamed('/login');
      return;
    }
    void onAttention()
      .then((accepted) => {
        // A refusal changes neither the flag nor the statistics. A rejected promise ends in the
        // empty catch with the same result.
        if (!accepted) return;
        // Passed as an updater, so the next flag is worked out from the value at that moment and
        // not from the one captured when the button was tapped.
        setFlag(nextFollowFlag);
        void StatTools.onEventCate(SQUARE_STAT, FOLLOW_STAT);
      })
      .catch(() => undefined);
  };
  const chat = closeThen(() => void openChatPage({ memberId, memberName }));
  const report = closeThen(() => void openJubaoPage({ modelId: feedId, ...FEED_REPORT }));
  // Closes the sheet even when there is no feedId, and pushes the full list only after the pop, so
  // that going back from it does not land on the sheet.
  const more = () => {
    RouterUtils.pop();
    if (feedId === undefined) return;
    void RouterUtils.push(() => <ViewedUsersPage feedId={feedId} />);
  };
  // Coloured in the header together with the count. It matches the name viewersHeader puts at the
  // start, so both must read the same viewer.
  const first = viewers[0]?.name ?? '';
  // Spreads the strip's spare width over five gaps. 252 equals six times the 42 picture width:
  // five viewers at most and the "更多" item. On a 375-wide screen this gives (375 - 252 - 40) / 5 =
  // 16.6, which the style multiplies by --dp.
  const gap = (ScreenUtils.screenWidth - 252 - 40) / 5;
  // Only 1 counts as followed; 0 and undefined both show "关注".
  const followed = flag === 1;
  // The viewer keys join id and position, so repeated or missing ids still give distinct keys. The
  // three empty slots at the end take up places in the action row beside the three actions.
  return (
    <div className={styles.sheet} data-testid="author-more" data-member-id={memberId}>
      <div className={styles.sheetHead}>
        <RichTextWidget
          text={viewersHeader(viewers)}
          maxLines={1}
          richTexts={
            viewers.length === 0
              ? []
              : [
                  { data: first, style: { color: 'var(--themeColor)' } },
                  { data: String(viewers.length), style: { color: 'var(--themeColor)' } },
                ]
          }
        />
        <OpacityTapWidget className={styles.close} onTap={() => RouterUtils.pop()}>
          <span aria-label="关闭">
            <SheetIcon name="icon_more_guanbi" size={20} />
          </span>
        </OpacityTapWidget>
      </div>
      <div className={styles.viewers} data-testid="sheet-viewers">
        {viewers.length === 0 ? (
          <span className={styles.none}>暂无内容</span>
        ) : (
          <>
            {viewers.map((viewer, i) => (
              <div
                key={`${viewer.id ?? 'v'}-${i}`}
                className={styles.viewer}
                style={{ marginRight: `calc(${gap} * var(--dp))` }}
              >
                <NetworkImageWidget
                  url={viewer.picture}
                  width={42}
                  height={42}
                  radius={21}
                  fit="cover"
                />
                <span className={styles.viewerName}>{viewer.name ?? ''}</span>
              </div>
            ))}
            <OpacityTapWidget className={styles.moreItem} onTap={more}>
              <span className={styles.viewer}>
                <span className={styles.moreDot}>···</span>
                <span className={`${styles.viewerName} ${styles.moreLabel}`}>{'查看\n更多'}</span>
              </span>
            </OpacityTapWidget>
          </>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <Action icon="icon_more_siliao" label="私聊" onTap={chat} />
        <Action
          icon={followed ? 'icon_more_yiguanzhu' : 'icon_more_guanzhu'}
          label={followed ? '已关注' : '关注'}
          on={followed}
          onTap={follow}
        />
        <Action icon="icon_more_jubao" label="举报" onTap={report} />
        <span className={styles.slot} />
        <span className={styles.slot} />
        <span className={styles.slot} />
      </div>
    </div>
  );
}
