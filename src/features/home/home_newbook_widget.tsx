/**
 * `HomeNewbookWidget`: the new books (template 18), a grid of covers with their titles, three to
 * a line, each 101 : 146.
 */
import type { ReactElement } from 'react';
import type { HomePageSectionItem } from '../../models/home_page_model';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { bookCover } from './home_book_widget';
import { HomeBookItem } from '../shared/home_book_item';
import styles from './feed_sections.module.css';

export interface HomeNewbookWidgetProps {
  /** The section's items; none when absent. */
  list?: readonly HomePageSectionItem[] | null;
  /** Runs with the index of the tapped item. */
  onTap?: (index: number) => void;
}

export const NEW_BOOK_ASPECT = 101 / 146;

export function HomeNewbookWidget({ list, onTap }: HomeNewbookWidgetProps): ReactElement {
  const items = list ?? [];
  return (
    <div className={`${styles.side} ${styles.bottomGap}`} data-section-view="newbook">
      <NineItemWidget
        itemCount={items.length}
        aspectRatio={NEW_BOOK_ASPECT}
        itemBuilder={(index, width, height) => (
          <HomeBookItem
            image={bookCover(items[index])}
            title={items[index].title}
            width={width}
            height={height}
            sideInset={0}
            onTap={() => onTap?.(index)}
          />
        )}
      />
    </div>
  );
}
