/**
 * `SelectBooksWidget`: the "精选好书" row of the books tab: a sideways strip of the selected
 * books, then four entry tiles: the new-books search and three service pages.
 */
import { lazy, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { HomeBookModel } from '../../models/home_book_model';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeBookItem } from '../shared/home_book_item';
import { HomeIcon } from '../shared/icons/home_icons';
import feed from './feed_sections.module.css';
import styles from './books_sections.module.css';

interface Tile {
  label: string;
  color: string;
  image: string;
  /** A service page of `urllist`; none: the new-books search. */
  page?: 'activity' | 'series' | 'hotsell';
}

export const SELECT_TILES: readonly Tile[] = [
  { label: '新 · 书 · 播 · 报', color: '#DFE1F4', image: 'icon_xinshubobao' },
  { label: '丛 · 书 · 系 · 列', color: '#EDE5DB', image: 'icon_congshuxilie', page: 'series' },
  { label: '限 · 免 · 特 · 价', color: '#F8E9D4', image: 'icon_tejiaxianmian', page: 'activity' },
  { label: '热 · 销 · 榜 · 单', color: '#FADED0', image: 'icon_rexiaobangdan', page: 'hotsell' },
];

// The search page is its own chunk, fetched when a tile first opens it; named for the stack.
const SearchPage = lazy(() => import('./search_page'));
(SearchPage as { displayName?: string }).displayName = 'SearchPage';

/** The new books: every book at once on the 图书 result tab, newest publication first. */
function openNewBooks(): void {
  void RouterUtils.push(() => (
    <SearchPage tabIndex={0} keywords="" showResult={true} order={1} sort={0} />
  ));
}

export function SelectBooksWidget({ model }: { model: HomeBookModel | undefined }): ReactElement {
  const books = model?.jinxuan ?? [];
  return (
    <div data-section-view="selectBooks">
      <div className={feed.strip}>
        {books.map((book, index) => (
          <HomeBookItem
            key={index}
            image={book.pic}
            title={book.title ?? ''}
            width={90}
            height={125}
            sideInset={8}
            onTap={() => RouterUtils.jumpRouter(book.url)}
          />
        ))}
      </div>
      <div className={styles.tiles}>
        {SELECT_TILES.map((tile) => (
          <OpacityTapWidget
            key={tile.label}
            className={styles.tile}
            style={{ background: tile.color }}
            onTap={() =>
              tile.page === undefined
                ? openNewBooks()
                : RouterUtils.goWebViewPage(model?.urllist?.[tile.page])
            }
          >
            <HomeIcon name={tile.image} size={32} />
            <span>{tile.label}</span>
          </OpacityTapWidget>
        ))}
      </div>
    </div>
  );
}
