/**
 * `NoteScribingPage`: "笔记划线": the user's notes and underlines grouped by book, in two tabs
 * that only the switch changes. Each tab (`NoteScribingListPage`) keeps its list while the other
 * is shown, and reloads when a book page tells it through the event bus.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { usePageController } from '../../platform/state';
import { BaseRefreshWidget } from '../../ui/base_refresh_widget';
import { ListViewBuilder } from '../../ui/list_view_builder';
import { ListViewGroupHandler } from '../../ui/list_view_group_handler';
import { SwitchButton } from '../../ui/switch_button';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabController } from '../../ui/tab_controller';
import { MyNoteWidget } from './my_note_widget';
import { NOTE_SCRIBING_TITLE, NoteScribingPageController } from './note_scribing_page_controller';
import { NoteScribingPageListController } from './note_scribing_page_list_controller';
import type { NoteScribingType } from './note_scribing_type';
import styles from './note_scribing.module.css';

/** The switch spans the screen but 20 on each side (design pixels). */
const SWITCH_WIDTH = 320;
const SWITCH_HEIGHT = 40;

export const NoteScribingListPage = observer(function NoteScribingListPage({
  type,
}: {
  type: NoteScribingType;
}): ReactElement {
  // One controller per tab: the tag keeps the two apart in the registry.
  const controller = usePageController(
    NoteScribingPageListController,
    () => new NoteScribingPageListController(type),
    { tag: type },
  );
  const list = controller.list;
  const handler = new ListViewGroupHandler({
    sectionCount: list.length,
    rowsInSection: () => 1,
    cellBuilder: (path) => <MyNoteWidget model={list[path.section]} type={type} />,
  });
  return (
    <div className={styles.tab} data-tab={type}>
      <BaseRefreshWidget
        controller={controller.refreshController}
        onRefresh={() => controller.loadOwn()}
        onLoad={() => controller.loadOwn({ isFirst: false })}
        isEmptyWidget={list.length === 0}
      >
        <ListViewBuilder
          itemCount={handler.allItemCount + 1}
          itemBuilder={(index) =>
            index === 0 ? <div className={styles.top} /> : handler.cellAtIndex(index - 1)
          }
          estimatedItemHeight={150}
        />
      </BaseRefreshWidget>
    </div>
  );
});

export const NoteScribingPage = observer(function NoteScribingPage(): ReactElement {
  const controller = usePageController(
    NoteScribingPageController,
    () => new NoteScribingPageController(),
  );
  const [tabs] = useState(() => new TabController({ length: 2, initialIndex: 0 }));
  return (
    <main className={styles.page} data-page="NoteScribingPage">
      {AppConfig.deFaultAppBar(NOTE_SCRIBING_TITLE)}
      <div className={styles.switch}>
        <SwitchButton
          index={tabs.index}
          titles={controller.switchs.map((s) => s.title)}
          width={SWITCH_WIDTH}
          height={SWITCH_HEIGHT}
          selectTextColor="var(--textColor1)"
          unSelectTextColor="var(--textColor2)"
          onChange={(index) => tabs.animateTo(index)}
        />
      </div>
      <TabBarView controller={tabs} swipeable={false} lazy className={styles.fill}>
        {controller.switchs.map((s) => (
          <NoteScribingListPage key={s.type} type={s.type} />
        ))}
      </TabBarView>
    </main>
  );
});

export default NoteScribingPage;
