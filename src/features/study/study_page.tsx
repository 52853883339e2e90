/**
 * `StudyPage`: the study tab ("书房"): the bar of five sub-tabs over their pages (tap the bar or
 * swipe), kept equal to the app-wide study counter. The tab itself loads nothing: each sub-tab's
 * lists load when first shown and keep themselves while another is shown.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { usePageController } from '../../platform/state';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabBarWidget } from '../../ui/tab_bar_widget';
import { BookshelfPage } from './bookshelf_page';
import { PurchasedPage } from './purchased_page';
import { ReadingLibraryPage, ResourcePackagePage } from './reading_library_page';
import { StudyPageController, StudyTabType } from './study_page_controller';
import { SubscribePage } from './subscribe_page';
import styles from './study.module.css';

const PAGES: Readonly<Record<StudyTabType, () => ReactElement>> = {
  [StudyTabType.bookshelf]: () => <BookshelfPage />,
  [StudyTabType.purchased]: () => <PurchasedPage />,
  [StudyTabType.subscribe]: () => <SubscribePage />,
  [StudyTabType.readingLibrary]: () => <ReadingLibraryPage />,
  [StudyTabType.resource]: () => <ResourcePackagePage />,
};

export const StudyPage = observer(function StudyPage(): ReactElement {
  // Registered for as long as the main page lives: a rebuilt tab keeps its selection.
  const controller = usePageController(StudyPageController, () => new StudyPageController(), {
    shared: true,
  });
  const tabs = controller.tabs;
  return (
    <div className={styles.page} data-page="StudyPage">
      <TabBarWidget titles={tabs.map((t) => t.title)} controller={controller.tabController} />
      <TabBarView controller={controller.tabController} lazy className={styles.fill}>
        {tabs.map((t) => (
          <div key={t.type} className={styles.column} data-study-tab={t.type}>
            {PAGES[t.type]()}
          </div>
        ))}
      </TabBarView>
    </div>
  );
});

export default StudyPage;
