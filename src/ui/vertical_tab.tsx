/**
 * `VerticalTab`: the left-hand category list of the category browsers, with a bar that slides
 * beside the selected entry and follows it while the list scrolls. A tap on another entry selects
 * it and tells `onTap`; the page's own choice arrives as a changed `currentIndex` and is scrolled
 * into view. The selection starts at the first `currentIndex`: a page whose choice was made
 * before the list was first drawn (its tree came in first) would otherwise mark the first entry
 * beside another's books.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { dp } from './dp';
import styles from './vertical_tab.module.css';

export interface VerticalTabProps {
  titles?: readonly string[] | null;
  /** Told when the user picks another entry. */
  onTap: (index: number) => void;
  /** The entry the page has selected. */
  currentIndex: number;
  width?: number;
  itemHeight?: number;
  indicatorColor: string;
  selectedColor: string;
  unselectedColor: string;
}

/** How long the bar slides after a tap. */
export const VERTICAL_TAB_SLIDE_MS = 100;

export function VerticalTab({
  titles,
  onTap,
  currentIndex,
  width = 100,
  itemHeight = 60,
  indicatorColor,
  selectedColor,
  unselectedColor,
}: VerticalTabProps): ReactElement {
  const [selected, setSelected] = useState(currentIndex);
  const [offset, setOffset] = useState(0);
  const [movedByTap, setMovedByTap] = useState(false);
  const [pageIndex, setPageIndex] = useState(currentIndex);
  // The page chose another entry: follow it (adjusting state during render, no extra pass).
  if (currentIndex !== pageIndex) {
    setPageIndex(currentIndex);
    setSelected(currentIndex);
  }

  const entries = titles ?? [];
  const list = useRef<HTMLDivElement>(null);
  // The page's choice is brought into view: a class chosen before the page opened (a link's
  // "onecode") may stand far down the column.
  useLayoutEffect(() => {
    const column = list.current;
    const entry = column?.children[pageIndex];
    if (!column || !(entry instanceof HTMLElement) || column.clientHeight === 0) return;
    const top = entry.offsetTop - column.offsetTop;
    const bottom = top + entry.offsetHeight;
    if (top < column.scrollTop) column.scrollTop = top;
    else if (bottom > column.scrollTop + column.clientHeight) {
      column.scrollTop = bottom - column.clientHeight;
    }
  }, [pageIndex, entries.length]);
  const pick = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setMovedByTap(true);
    onTap(index);
  };
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(index);
    }
  };

  return (
    <div className={styles.root} style={{ width: dp(width) }}>
      {entries.length > 0 && (
        <>
          <div
            ref={list}
            className={styles.list}
            role="tablist"
            aria-orientation="vertical"
            onScroll={(event) => {
              setOffset(event.currentTarget.scrollTop);
              setMovedByTap(false);
            }}
          >
            {entries.map((title, i) => (
              <div
                key={i}
                role="tab"
                tabIndex={0}
                aria-selected={i === selected}
                className={i === selected ? `${styles.entry} ${styles.selected}` : styles.entry}
                style={{
                  width: dp(width),
                  height: dp(itemHeight),
                  color: i === selected ? selectedColor : unselectedColor,
                }}
                onClick={() => pick(i)}
                onKeyDown={(event) => onKeyDown(event, i)}
              >
                <span className={styles.title}>{title}</span>
              </div>
            ))}
          </div>
          <span
            className={styles.bar}
            aria-hidden="true"
            data-testid="vertical-tab-bar"
            style={{
              height: dp(itemHeight),
              background: indicatorColor,
              // The list scrolls in CSS pixels; the entries are placed in design pixels.
              top: `calc(${dp(selected * itemHeight)} - ${offset}px)`,
              transition: movedByTap ? `top ${VERTICAL_TAB_SLIDE_MS}ms` : 'none',
            }}
          />
        </>
      )}
    </div>
  );
}
