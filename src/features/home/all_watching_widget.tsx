/**
 * `AllWatchingWidget`: one card of "大家都在看": the book with its price and a read button that
 * opens an edition from the service's edition list. A tap on the card opens the book's page.
 */
import type { ReactElement } from 'react';
import { ReaderTools } from '../../core/reader_tools';
import { RouterUtils } from '../../core/router_utils';
import type { Everybodylook } from '../../models/home_book_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { BooksPriceLine, BooksReadButton, READ_OPEN, READ_TRY } from './books_card_parts';
import { bibBookList, pickEdition } from './books_page_controller';
import styles from './books_sections.module.css';
import { clipText } from '../../ui/clip_text';

/** Some e-book edition is neither bought nor readable. */
export function hasCanBuy(item: Everybodylook): boolean {
  const editions = item.payinfo?.ebook?.info ?? [];
  return editions.some((edition) => edition.isbuy !== true && edition.can_read !== true);
}

/**
 * The read button's action: nothing without editions; otherwise the service's edition list,
 * opened at once when it holds one, in a sheet when several. Always the edition's own id.
 */
export async function read(item: Everybodylook): Promise<void> {
  if ((item.read_book?.number ?? 0) === 0) return;
  const editions = await bibBookList(item.id);
  if (editions === undefined || editions.length === 0) return;
  const edition = editions.length === 1 ? editions[0] : await pickEdition(editions);
  if (edition?.id !== undefined) await ReaderTools.openEpub(edition.id);
}

export function AllWatchingWidget({ item }: { item: Everybodylook }): ReactElement {
  // Hidden only when the service says there is no edition at all.
  const showRead = item.read_book?.number !== 0;
  return (
    <div data-all-watching={item.id}>
      <BoxContainerWidget
        radius={6}
        tapEnabled
        onTap={() =>
          void RouterUtils.pushNamed('/bookDetail', {
            arguments: { id: item.id },
            preventDuplicates: false,
          })
        }
      >
        <div className={styles.watchRow}>
          <NetworkImageWidget url={item.pic} width={80} height={113} radius={4} />
          <div className={styles.bookText}>
            <div>
              <div className={`${styles.title} ${styles.lines2}`}>{clipText(item.title)}</div>
              <div className={`${styles.author} ${styles.lines2}`}>{clipText(item.desc)}</div>
            </div>
            <div className={styles.bottomRow}>
              <BooksPriceLine price={item.price} />
              {showRead && (
                <BooksReadButton
                  label={hasCanBuy(item) ? READ_TRY : READ_OPEN}
                  onTap={() =>
                    void read(item).catch((error: unknown) => console.warn('阅读失败', error))
                  }
                />
              )}
            </div>
          </div>
        </div>
      </BoxContainerWidget>
    </div>
  );
}
