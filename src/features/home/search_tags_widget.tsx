/**
 * `SearchTagsWidget`: one section of the search page's start view: its title and header action
 * ("换一批" for the hot words, "删除记录" for the history) over the entries as wrapped pills. A
 * hot entry (`star` 1) is green with the hot mark; history entries carry a delete mark.
 */
import type { ReactElement } from 'react';
import type { SearchItemModel } from '../../models/search_item_model';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import styles from './search_page.module.css';
import { clipText } from '../../ui/clip_text';

export interface SearchTagsWidgetProps {
  list: readonly SearchItemModel[];
  /** True for the hot words, false for the history. */
  isHot: boolean;
  onTap: (entry: SearchItemModel) => void;
  /** The header action. */
  onAction: () => void;
  /** History only: the entry's delete mark. */
  onDelete?: (entry: SearchItemModel) => void;
}

const HOT_STAR = 1;

export function SearchTagsWidget({
  list,
  isHot,
  onTap,
  onAction,
  onDelete,
}: SearchTagsWidgetProps): ReactElement {
  const title = isHot ? '大家都在搜' : '历史搜索';
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <OpacityTapWidget
          className={styles.action}
          onTap={() => {
            console.debug('点击换一换');
            onAction();
          }}
        >
          <HomeIcon name={isHot ? 'icon_fresh_change' : 'icon_delete_jilu'} size={14} />
          {isHot ? '换一批' : '删除记录'}
        </OpacityTapWidget>
      </div>
      <ul className={styles.tags}>
        {list.map((entry, i) => {
          const hot = entry.star === HOT_STAR;
          const text = clipText(entry.content);
          return (
            <li key={entry.id ?? `i${i}`} className={styles.tagBox}>
              <OpacityTapWidget
                className={hot ? `${styles.tag} ${styles.hot}` : styles.tag}
                onTap={() => onTap(entry)}
                aria-label={text}
              >
                {hot && <HomeIcon name="icon_hot_search" size={14} />}
                <span className={styles.tagText}>{text}</span>
              </OpacityTapWidget>
              {!isHot && !hot && (
                <OpacityTapWidget
                  className={styles.delete}
                  onTap={() => {
                    console.debug('点击单个删除');
                    onDelete?.(entry);
                  }}
                  aria-label={`删除 ${text}`}
                >
                  <HomeIcon name="icon_bxd_gb" size={14} />
                </OpacityTapWidget>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
