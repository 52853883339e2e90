/**
 * `WeekbookWidget`: the "本周上线" and "本月上新" rows of the books tab: a grid of covers with
 * their titles, three to a line, each 101 : 146.
 */
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { Book } from '../../models/home_book_model';
import { NineItemWidget } from '../../ui/nine_item_widget';
import { HomeBookItem } from '../shared/home_book_item';
import { NEW_BOOK_ASPECT } from './home_newbook_widget';
import feed from './feed_sections.module.css';

export function WeekbookWidget({ list }: { list?: readonly Book[] | null }): ReactElement {
  const books = list ?? [];
  return (
    <div className={`${feed.side} ${feed.bottomGap}`} data-section-view="weekbook">
      <NineItemWidget
        itemCount={books.length}
        aspectRatio={NEW_BOOK_ASPECT}
        itemBuilder={(index, width, height) => (
          <HomeBookItem
            image={books[index].pic ?? ''}
            title={books[index].title}
            width={width}
            height={height}
            sideInset={0}
            onTap={() => RouterUtils.jumpRouter(books[index].url)}
          />
        )}
      />
    </div>
  );
}
