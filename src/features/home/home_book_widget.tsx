/**
 * `HomeBookWidget`: today's recommendations (template 3), a strip 180 high of covers with their
 * titles that scrolls sideways. A cover is the item's `pic`, or its `pic_source` without one.
 */
import type { ReactElement } from 'react';
import type { HomePageSectionItem } from '../../models/home_page_model';
import { HomeBookItem } from '../shared/home_book_item';
import styles from './feed_sections.module.css';

export interface HomeBookWidgetProps {
  /** The section's items; none when absent. */
  list?: readonly HomePageSectionItem[] | null;
  /** Runs with the index of the tapped item. */
  onTap?: (index: number) => void;
}

/** The cover of a book tile: `pic`, falling back to `pic_source`. */
export function bookCover(item: HomePageSectionItem): string {
  return item.pic ?? item.pic_source ?? '';
}

export function HomeBookWidget({ list, onTap }: HomeBookWidgetProps): ReactElement {
  return (
    <div className={styles.strip} data-section-view="todayRecommended">
      {(list ?? []).map((item, index) => (
        <HomeBookItem
          key={index}
          image={bookCover(item)}
          title={item.title}
          width={90}
          height={125}
          sideInset={8}
          onTap={() => onTap?.(index)}
        />
      ))}
    </div>
  );
}
