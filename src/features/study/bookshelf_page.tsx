/**
 * `BookshelfPage`: the first study sub-tab ("书架"): the switch over "最近阅读" and "收藏" and the
 * two lists under it, bound to the app-wide bookshelf counter: a tap on the switch writes it, and
 * a counter written elsewhere (the my tab's "我的收藏") shows its list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../platform/state';
import {
  BookshelfListPageController,
  BookshelfPageController,
  type BookshelfType,
} from './bookshelf_list_page_controller';
import { StudyShelfCard } from './study_cards';
import { removalId, removeFromTap } from './study_list_controller';
import { StudyListView } from './study_list_view';
import { StudySwitchPages } from './study_switch_pages';
import styles from './study.module.css';

export const BookshelfListPage = observer(function BookshelfListPage({
  type,
}: {
  type: BookshelfType;
}): ReactElement {
  const controller = usePageController(
    BookshelfListPageController,
    () => new BookshelfListPageController(type),
    { tag: type },
  );
  return (
    <div className={styles.column} data-shelf={type}>
      <StudyListView
        controller={controller}
        load={(isFirst) => controller.bookhouseLatelyread({ isFirst })}
        emptyIcon="icon_shujia_kong"
        emptyText={'书架空空\n快去挑几本书吧'}
        card={(item) => (
          <StudyShelfCard
            item={item}
            onRemove={() =>
              removeFromTap(controller.bookhouseDel(removalId(item), item.resource_type))
            }
          />
        )}
      />
    </div>
  );
});

export const BookshelfPage = observer(function BookshelfPage(): ReactElement {
  const controller = usePageController(
    BookshelfPageController,
    () => new BookshelfPageController(),
    { shared: true },
  );
  return (
    <StudySwitchPages
      name="BookshelfPage"
      titles={controller.swichs.map((s) => s.title)}
      index={controller.index}
      onSelect={(index) => controller.select(index)}
    >
      {controller.swichs.map((s) => (
        <BookshelfListPage key={s.type} type={s.type} />
      ))}
    </StudySwitchPages>
  );
});
