/**
 * `ListViewBuilder`: a vertical list of `itemCount` items built on demand by `itemBuilder`, the
 * list that `ListViewGroupHandler` and `TableView` feed. Long lists are virtualised: only the
 * items near the visible part are in the document, measured as they come. Inside a scroll host
 * (`BaseRefreshWidget`) the list scrolls with the host; elsewhere it is its own scroller, whose
 * scroll position survives the page's rebuilds. Without a layout engine (no ResizeObserver, as in
 * DOM tests) every item is built, since nothing could be measured.
 *
 * While the list scrolls it draws again every frame, but an item already built is not built again
 * until the page hands a new `itemBuilder` (it drew again itself) or the observable state its
 * builder read changes: scrolling costs only the items that come into view, and a row always
 * shows the state it reads.
 *
 * A list's first draw with items builds the rows of one screen: the scroller's size comes from
 * the frame's layout (a resize observer) rather than from a layout forced before it, and the
 * items below the screen follow that frame, one per idle period. Opening a page then costs its
 * visible rows alone.
 */
import {
  measureElement,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { afterFrame, whenIdle } from '../platform/state';
import { useScrollHost } from './scroll_host';
import styles from './list_view_builder.module.css';

export interface ListViewBuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Expected item height in CSS pixels before an item is measured, for all or by index. */
  estimatedItemHeight?: number | ((index: number) => number);
  /** Sizes the list's own scroller (ignored inside a scroll host). */
  className?: string;
  /** The role of the element that holds the items ('list', 'radiogroup'); none when absent. */
  role?: string;
  /** Styles every item's own box (the space between rows), saving each row a box of its own. */
  itemClassName?: string;
  'aria-label'?: string;
}

const OVERSCAN = 6;
/** Rows added to the overscan per idle period after the first frame: one row of a heavy feed
 * is a short task. */
const OVERSCAN_STEP = 1;
const DEFAULT_ESTIMATE = 80;

/**
 * The screen: the most a scroller can show before its own size is known. The device's screen is
 * read, not the window's inner size, which would lay the page out to answer.
 */
function screenRect(): Rect {
  return {
    width: window.screen.width || window.innerWidth,
    height: window.screen.height || window.innerHeight,
  };
}

/**
 * Lists that have just measured an item on the screen: the page stays laid out for the rest of
 * that task, so their scroller's size can be read for nothing.
 */
const laidOutNow = new WeakSet<Virtualizer<HTMLElement, HTMLDivElement>>();

/**
 * The scroller's size, as the virtualiser's default observer takes it but without reading it
 * before the first layout: the resize observer's first report (after that layout) gives it.
 * Where the list has just measured its items on the screen, the size costs nothing: taken at
 * once, the build that follows the measures shows the rows of the scroller's height, not of the
 * screen's, and the first report changes nothing. A list whose items are not laid out (a tab not
 * shown) waits for the report, since reading it there would lay that tab out.
 */
function observeScrollerSize(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const sizeOf = () => ({ width: element.clientWidth, height: element.clientHeight });
  if (laidOutNow.has(instance)) report(sizeOf());
  const observer = new ResizeObserver(() => report(sizeOf()));
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/** True where elements are laid out and can be measured. */
function canMeasure(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

/** Distance from the top of `scroller`'s content to `element`, from layout (transforms ignored). */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let offset = 0;
  let node: HTMLElement | null = element;
  while (node && node !== scroller) {
    const parent: Element | null = node.offsetParent;
    offset += node.offsetTop;
    if (parent === scroller) return offset;
    if (parent && scroller.contains(parent)) {
      node = parent as HTMLElement;
    } else {
      // The scroller is not positioned: measure against it directly.
      return (
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop
      );
    }
  }
  return offset;
}

/**
 * A list on a tab that is not shown (display: none) measures every item as 0 high; taking that
 * would shrink the list and clip its scroll position, so a hidden item keeps the size it had.
 * Only the measures that lay the page out anyway ask whether the item has a box: a report of a
 * size is of an item on the screen, and an item measured before keeps its size either way.
 *
 * An item that joins a list already measured (rows drawn in after a reply, the rows below the
 * screen, one per idle period) is measured just before the frame rather than as it mounts: read
 * there, the page's layout, which the new item needs anyway, falls in the frame instead of
 * lengthening the task that added the item, and the rows are placed before they are painted.
 */
function keepSizesWhileHidden(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box && (box.inlineSize > 0 || box.blockSize > 0)) {
    return measureElement(element, entry, instance);
  }
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  if (!entry && known !== undefined) return known;
  if (!entry && instance.itemSizeCache.size > 0 && !laidOutNow.has(instance)) {
    measureBeforeFrame(element, instance);
    return instance.options.estimateSize(index);
  }
  return measureLaidOut(element, entry, instance, known ?? instance.options.estimateSize(index));
}

/** Measures `element` from the page's layout; one with no box (hidden) keeps `kept`. */
function measureLaidOut(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  kept: number,
): number {
  if (element.isConnected && element.getClientRects().length === 0) return kept;
  if (!laidOutNow.has(instance)) {
    laidOutNow.add(instance);
    queueMicrotask(() => laidOutNow.delete(instance));
  }
  return measureElement(element, entry, instance);
}

/**
 * Per list, the items that joined it since the last frame and are measured before the next, each
 * with the list's scroll offset when it joined.
 */
const joinedItems = new WeakMap<
  Virtualizer<HTMLElement, HTMLDivElement>,
  Map<HTMLDivElement, number>
>();

function measureBeforeFrame(
  element: HTMLDivElement,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): void {
  let joined = joinedItems.get(instance);
  if (!joined) {
    const queue = new Map<HTMLDivElement, number>();
    joinedItems.set(instance, queue);
    requestAnimationFrame(() => {
      joinedItems.delete(instance);
      // The list is drawn again at once, so that the rows move to their places in this frame.
      flushSync(() => measureJoined(queue, instance));
    });
    joined = queue;
  }
  joined.set(element, instance.scrollOffset ?? 0);
}

/** The first measures of the items that joined `instance`, each with its offset at joining. */
function measureJoined(
  joined: ReadonlyMap<HTMLDivElement, number>,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): void {
  const ownRule = instance.shouldAdjustScrollPositionOnItemSizeChange;
  try {
    for (const [item, joinedAt] of joined) {
      if (!item.isConnected) continue;
      const index = instance.indexFromElement(item);
      const key = instance.options.getItemKey(index);
      if (instance.elementsCache.get(key) !== item) continue;
      const estimate = instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
      // Its first measure: an item that was above the screen when it joined, and still is, moves
      // the scroll position with it, so that what is on the screen stays. One that a jump has
      // carried above the screen since (a section scrolled to) does not: the jump placed what it
      // wanted from the page's layout, which had the item's real size.
      instance.shouldAdjustScrollPositionOnItemSizeChange = (virtual) =>
        virtual.start < Math.min(joinedAt, instance.scrollOffset ?? 0);
      instance.itemSizeCache.delete(key);
      instance.resizeItem(index, measureLaidOut(item, undefined, instance, estimate));
    }
  } finally {
    // Before the list draws again: items that mount then are measured by the list's rule.
    instance.shouldAdjustScrollPositionOnItemSizeChange = ownRule;
  }
}

/**
 * One item, built inside an observer of its own: what the builder reads of observable state (a
 * selection, a tick, a playing mark, a count) draws this item again when it changes, also where
 * the page itself read none of it. Memoised on builder and index, so a frame of scrolling leaves
 * an item already built as it is, and a new builder (the page drew again) builds it afresh.
 */
const BuiltItem = observer(function BuiltItem({
  build,
  index,
}: {
  build: (index: number) => ReactNode;
  index: number;
}): ReactNode {
  return build(index) ?? null;
});

export function ListViewBuilder(props: ListViewBuilderProps): ReactElement {
  return canMeasure() ? <VirtualItems {...props} /> : <AllItems {...props} />;
}

function AllItems({
  itemCount,
  itemBuilder,
  className,
  itemClassName,
  ...rest
}: ListViewBuilderProps): ReactElement {
  const host = useScrollHost();
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    items.push(
      <div key={i} data-index={i} className={itemClassName}>
        <BuiltItem build={itemBuilder} index={i} />
      </div>,
    );
  }
  const list = (
    <div role={rest.role} aria-label={rest['aria-label']}>
      {items}
    </div>
  );
  if (host) return list;
  return (
    <div className={className ? `${styles.scroller} ${className}` : styles.scroller}>{list}</div>
  );
}

function VirtualItems({
  itemCount,
  itemBuilder,
  estimatedItemHeight = DEFAULT_ESTIMATE,
  className,
  itemClassName,
  ...rest
}: ListViewBuilderProps) {
  const host = useScrollHost();
  const ownScroller = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  /** The margin last set, so that a report of the same one sets nothing. */
  const marginSet = useRef(scrollMargin);
  // A host's element is attached after this list's layout effects on the first commit: one more
  // render once everything is attached lets the virtualiser find it. The list's own scroller is
  // attached before them, so without a host that render would only build the list again.
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    if (host) setAttached(true);
  }, [host]);
  const getScrollElement = () => (host ? host.getScrollElement() : ownScroller.current);
  // The first draw with items builds those on the screen; the ones below follow the frame.
  const [overscan, setOverscan] = useState(0);
  const hasItems = itemCount > 0;
  useEffect(() => {
    if (!hasItems) {
      setOverscan(0);
      return undefined;
    }
    let live = true;
    // A row at a time, each when the browser is idle: built at once, the rows of a heavy
    // feed are one long task that a tap, or the rest of a page's opening, would wait for.
    const grow = (rows: number) =>
      whenIdle(() => {
        if (!live) return;
        setOverscan(rows);
        if (rows < OVERSCAN) grow(rows + OVERSCAN_STEP);
      });
    afterFrame(() => grow(OVERSCAN_STEP));
    return () => {
      live = false;
    };
  }, [hasItems]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: itemCount,
    getScrollElement,
    estimateSize:
      typeof estimatedItemHeight === 'number' ? () => estimatedItemHeight : estimatedItemHeight,
    overscan,
    scrollMargin,
    measureElement: keepSizesWhileHidden,
    initialRect: host?.laidOutSize?.() ?? screenRect(),
    observeElementRect: observeScrollerSize,
    // The list's own scroller is new with it, at the top; a host's may have been scrolled.
    initialOffset: host ? undefined : 0,
  });

  // The list's distance from the top of the scrolled content: what stands above it may change
  // size (a block above the list, the empty view), so it is measured again whenever it does.
  useLayoutEffect(() => {
    const scroller = host ? host.getScrollElement() : ownScroller.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    // Set only when it moved: every report of the observer would otherwise build the list again.
    const measure = () => {
      const margin = offsetWithin(list, scroller);
      if (Math.abs(margin - marginSet.current) <= 0.5) return;
      marginSet.current = margin;
      setScrollMargin(margin);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (list.parentElement && list.parentElement !== scroller) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [host, attached]);

  const virtualItems = virtualizer.getVirtualItems();
  const list = (
    <div
      ref={listRef}
      className={styles.virtual}
      style={{ height: virtualizer.getTotalSize() }}
      role={rest.role}
      aria-label={rest['aria-label']}
    >
      {virtualItems.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={itemClassName ? `${styles.item} ${itemClassName}` : styles.item}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <BuiltItem build={itemBuilder} index={item.index} />
        </div>
      ))}
    </div>
  );
  if (host) return list;
  return (
    <div
      ref={ownScroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
    >
      {list}
    </div>
  );
}
