/**
 * `ListViewBuilder`: a vertical list of `itemCount` items built on demand by `itemBuilder`, the
 * list that `ListViewGroupHandler` and `TableView` feed. Long lists are virtualised: only the
 * items near the visible part are in the document, measured as they come. Inside a scroll host
 * (`BaseRefreshWidget`) the list scrolls with the host; elsewhere it is its own scroller, whose
 * scroll position survives the page's rebuilds. Without a layout engine (no ResizeObserver, as in
 * DOM tests) every item is built, since nothing could be measured.
 *
 * While the list scrolls it draws again every frame, but an item already built is not built again
 * until the page hands a new `itemBuilder` (it drew again itself): scrolling costs only the items
 * that come into view.
 */
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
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
const DEFAULT_ESTIMATE = 80;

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
 */
function keepSizesWhileHidden(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  if (element.isConnected && element.getClientRects().length === 0) {
    const index = instance.indexFromElement(element);
    const key = instance.options.getItemKey(index);
    return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
  }
  return measureElement(element, entry, instance);
}

/**
 * The items built with this `itemBuilder`, by index: the same element again for an item drawn in
 * an earlier frame, which React then leaves as it is. A new builder or count starts afresh.
 */
function useBuiltItems(
  itemBuilder: (index: number) => ReactNode,
  itemCount: number,
): (index: number) => ReactNode {
  const cache = useRef<{ builder: unknown; count: number; items: Map<number, ReactNode> }>(null);
  if (cache.current?.builder !== itemBuilder || cache.current.count !== itemCount) {
    cache.current = { builder: itemBuilder, count: itemCount, items: new Map() };
  }
  const { items } = cache.current;
  return (index) => {
    if (!items.has(index)) items.set(index, itemBuilder(index));
    return items.get(index);
  };
}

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
        {itemBuilder(i)}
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
  // A host's element is attached after this list's layout effects on the first commit: one more
  // render once everything is attached lets the virtualiser find it.
  const [attached, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  const getScrollElement = () => (host ? host.getScrollElement() : ownScroller.current);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: itemCount,
    getScrollElement,
    estimateSize:
      typeof estimatedItemHeight === 'number' ? () => estimatedItemHeight : estimatedItemHeight,
    overscan: OVERSCAN,
    scrollMargin,
    measureElement: keepSizesWhileHidden,
  });

  // The list's distance from the top of the scrolled content: what stands above it may change
  // size (a block above the list, the empty view), so it is measured again whenever it does.
  useLayoutEffect(() => {
    const scroller = host ? host.getScrollElement() : ownScroller.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const measure = () => {
      const margin = offsetWithin(list, scroller);
      setScrollMargin((current) => (Math.abs(margin - current) > 0.5 ? margin : current));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (list.parentElement && list.parentElement !== scroller) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [host, attached]);

  const built = useBuiltItems(itemBuilder, itemCount);
  const list = (
    <div
      ref={listRef}
      className={styles.virtual}
      style={{ height: virtualizer.getTotalSize() }}
      role={rest.role}
      aria-label={rest['aria-label']}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={itemClassName ? `${styles.item} ${itemClassName}` : styles.item}
          style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          {built(item.index)}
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
