/**
 * `TabBarWidget`: the horizontal, scrolling text tab bar above a page's tab views, the selected
 * tab bold and marked by the orange ring. The selection lives in the page's `TabController`; a
 * tap selects the tab, reports the tap to statistics and then to `onTap`. Arrow keys move between
 * the tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { DeviceUtils } from './device_utils';
import { ScreenUtils } from './screen_utils';
import { CustomIndicatorWidget } from './custom_indicator_widget';
import { dp } from './dp';
import { reportKitEvent } from './kit_events';
import { edgeInsetsToCss, type EdgeInsets } from './opacity_tap_widget';
import type { TabController } from './tab_controller';
import { whenLaidOut } from './when_laid_out';
import styles from './tab_bar_widget.module.css';

export interface TabBarWidgetProps {
  /** One tab per title; none when absent. */
  titles?: readonly string[] | null;
  controller: TabController;
  /** The tabs always scroll; kept for the pages that pass it. */
  isScrollable?: boolean;
  /** Around the bar; 8 left and right when absent. */
  padding?: EdgeInsets;
  onTap?: (index: number) => void;
}

/** Screens wider than this on iOS get the larger labels. */
const WIDE_SCREEN = 375;
/** Each tab is at least this wide per character of its title. */
const MIN_WIDTH_PER_CHAR = 16;

/** Label sizes of the selected and the other tabs, for the running device and screen. */
export function tabBarFontSizes(): { selected: number; unselected: number } {
  const wide = DeviceUtils.isIOS && ScreenUtils.screenWidth > WIDE_SCREEN;
  return wide ? { selected: 16, unselected: 14 } : { selected: 15, unselected: 13 };
}

export const TabBarWidget = observer(function TabBarWidget({
  titles,
  controller,
  padding,
  onTap,
}: TabBarWidgetProps): ReactElement {
  const bar = useRef<HTMLDivElement>(null);
  const tabs = titles ?? [];
  const selected = controller.index;
  const sizes = tabBarFontSizes();

  // Keep the selected tab in view, centred where the bar can scroll that far.
  // A bar first drawn on its first tab is already where it should be; one first drawn on a later
  // tab is centred once its frame has laid it out (the observer reports before that frame is
  // painted): measuring it in the commit forced a layout in the middle of the page's first frame.
  const placed = useRef(false);
  useEffect(() => {
    const scroller = bar.current;
    const centre = () => {
      placed.current = true;
      const tab = scroller?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
      if (!scroller || !tab || typeof scroller.scrollTo !== 'function') return;
      const left = tab.offsetLeft + tab.offsetWidth / 2 - scroller.clientWidth / 2;
      scroller.scrollTo({ left: Math.max(left, 0), behavior: 'smooth' });
    };
    if (placed.current) {
      centre();
      return undefined;
    }
    if (selected === 0) {
      placed.current = true;
      return undefined;
    }
    if (!scroller) {
      centre();
      return undefined;
    }
    return whenLaidOut(scroller, centre);
  }, [selected, tabs.length]);

  const tap = (index: number) => {
    controller.animateTo(index);
    const title = tabs[index] ?? '';
    reportKitEvent(title, `${title}按钮点击`);
    onTap?.(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    tap(next);
    bar.current?.querySelector<HTMLElement>(`[data-tab-index="${next}"]`)?.focus();
  };

  return (
    <div
      className={styles.outer}
      style={{ padding: edgeInsetsToCss(padding ?? { left: 8, right: 8 }) }}
    >
      <div ref={bar} className={styles.bar} role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((title, i) => {
          const isSelected = i === selected;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              data-tab-index={i}
              style={{
                minWidth: dp(MIN_WIDTH_PER_CHAR * [...title].length),
                fontSize: dp(isSelected ? sizes.selected : sizes.unselected),
              }}
              onClick={() => tap(i)}
            >
              {title}
              {isSelected && <CustomIndicatorWidget color="var(--orangeColor)" />}
            </button>
          );
        })}
      </div>
    </div>
  );
});
