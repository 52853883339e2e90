/**
 * The author section of the book detail page: a horizontal strip of author cards
 * (`BooksAutorWidget`), each with the author's picture, name, page link and follow toggle
 * (`AuthorInfoWidget`). Contributors marked `is_role` get no card. The follow state is written
 * into the author record, so it lasts until the detail loads again.
 */
import { useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { Author, BookDetailModel } from '../../models/book_detail_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './books_autor_widget.module.css';
import { clipText } from '../../ui/clip_text';

/** Follows or unfollows a member; true once the service took it. */
export type AttentionAction = (memberId: number | undefined) => Promise<boolean>;

const CARD_RADIUS = 6;
const AVATAR = 54;
const EDGE = 20;
const BETWEEN = 16;
const BELOW = 10;
const LOGIN_ROUTE = '/login';

const log = (what: string) => (error: unknown) =>
  console.debug(`${what}失败:`, error instanceof Error ? error.message : error);

/** What an author card shows and changes of its author. */
export type AuthorCardItem = Pick<
  Author,
  'id' | 'name' | 'picture' | 'is_attention' | 'detail_url'
>;

export function AuthorInfoWidget({
  author,
  onAttention,
}: {
  author: AuthorCardItem;
  onAttention: AttentionAction;
}): ReactElement {
  const [, redraw] = useState(0);
  const followed = author.is_attention === 1;

  const follow = async () => {
    if (!AppConfig.isLogin()) {
      void RouterUtils.pushNamed(LOGIN_ROUTE);
      return;
    }
    // A refused request leaves the toggle as it was.
    if (!(await onAttention(author.id))) return;
    author.is_attention = author.is_attention === 1 ? 0 : 1;
    redraw((n) => n + 1);
  };

  return (
    <div className={styles.info}>
      <span className={styles.avatar}>
        <NetworkImageWidget
          url={author.picture ?? ''}
          width={AVATAR}
          height={AVATAR}
          radius={AVATAR / 2}
        />
      </span>
      <div className={styles.column}>
        <span className={styles.name}>{clipText(author.name)}</span>
        <div className={styles.actions}>
          {author.id !== 0 && (
            <OpacityTapWidget
              className={styles.home}
              onTap={() => {
                void StatTools.onEventCate('作者简介', '作者主页按钮点击');
                RouterUtils.jumpRouter(author.detail_url);
              }}
            >
              作者主页 ›
            </OpacityTapWidget>
          )}
          <OpacityTapWidget
            className={`${styles.follow} ${followed ? styles.followed : ''}`}
            onTap={() => void follow().catch(log('关注'))}
          >
            {followed ? '已关注' : '＋关注'}
          </OpacityTapWidget>
        </div>
      </div>
    </div>
  );
}

export function BooksAutorWidget({
  detail,
  onAttention,
}: {
  detail: BookDetailModel | undefined;
  onAttention: AttentionAction;
}): ReactElement {
  const authors = (detail?.author ?? []).filter((author) => author.is_role !== true);
  return <AuthorStrip authors={authors} onAttention={onAttention} />;
}

/** The horizontal strip of author cards, one per author in order. */
export function AuthorStrip({
  authors,
  onAttention,
}: {
  authors: readonly AuthorCardItem[];
  onAttention: AttentionAction;
}): ReactElement {
  return (
    <div className={styles.strip} data-testid="author-strip">
      {authors.map((author, index) => (
        <div key={author.id ?? index} className={styles.card} data-author-card="">
          <BoxContainerWidget
            radius={CARD_RADIUS}
            padding={0}
            margin={{
              left: index === 0 ? EDGE : 0,
              right: index === authors.length - 1 ? EDGE : BETWEEN,
              top: 0,
              bottom: BELOW,
            }}
          >
            <div className={styles.box}>
              <AuthorInfoWidget author={author} onAttention={onAttention} />
            </div>
          </BoxContainerWidget>
        </div>
      ))}
    </div>
  );
}
