/**
 * `StudySwitchPages`: the segmented switch of a study sub-tab over its list pages, which only the
 * switch (or the selection it shows, written elsewhere) moves, never a swipe. A tap slides to the
 * chosen list; a selection changed from elsewhere jumps there at once. A list page is built the
 * first time it is shown and then kept.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { SwitchButton } from '../../ui/switch_button';
import { TabBarView } from '../../ui/tab_bar_view';
import { TabController } from '../../ui/tab_controller';
import styles from './study.module.css';

/** The switch spans the screen but 20 on each side (design pixels). */
const FULL_WIDTH = 320;
const SWITCH_HEIGHT = 40;

export interface StudySwitchPagesProps {
  titles: readonly string[];
  /** The list shown. */
  index: number;
  /** A tap on another segment. */
  onSelect: (index: number) => void;
  /** One page per title. */
  children: readonly ReactNode[];
  /** The switch's width; the screen's less the side margins unless given. */
  width?: number;
  showDivider?: boolean;
  /** Beside the switch, at the right (the purchases' filter). */
  trailing?: ReactNode;
  /** The page's name, for `data-page`. */
  name: string;
}

export const StudySwitchPages = observer(function StudySwitchPages({
  titles,
  index,
  onSelect,
  children,
  width = FULL_WIDTH,
  showDivider = false,
  trailing,
  name,
}: StudySwitchPagesProps): ReactElement {
  const [pager] = useState(() => new TabController({ length: titles.length, initialIndex: index }));
  // After a tap the pager is there already; any other change of the selection jumps.
  useEffect(() => pager.jumpTo(index), [pager, index]);
  return (
    <div className={styles.column} data-page={name}>
      <div className={trailing === undefined ? styles.switch : styles.switchRow}>
        <SwitchButton
          index={index}
          titles={titles}
          width={width}
          height={SWITCH_HEIGHT}
          showDivider={showDivider}
          onChange={(i) => {
            pager.animateTo(i);
            onSelect(i);
          }}
        />
        {trailing}
      </div>
      <TabBarView controller={pager} swipeable={false} lazy className={styles.fill}>
        {children}
      </TabBarView>
    </div>
  );
});
