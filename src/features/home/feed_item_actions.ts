/**
 * What the selected feed's section views need of the page controller that shows them: the
 * collect and reading-mark calls, and `update([item])` to redraw the one toggle that shows an
 * item. Any controller with these (the selected feed's, the books tab's) can drive the views.
 */
import { parseIntegerText } from '../../json/json_text';
import type { GetxController } from '../../platform/state';

/** Collect calls answer whether the item is collected now; a failed request rejects. */
export type CollectCall = (id: number | undefined, type: number | undefined) => Promise<boolean>;

export type BookCollectActions = GetxController & { booksCollectArt: CollectCall };

export type VideoCollectActions = GetxController & { videoCollectArt: CollectCall };

export type BookRecommendActions = BookCollectActions & {
  /** True when the service took the mark (1 reading, 2 want to read, 3 read). */
  memberMarkread(type: number, resourceId: number, resourceType: number): Promise<boolean>;
};

/** An item's kind: its `resource_type` text read as a whole number; absent when it is none. */
export function resourceKind(item: { resource_type?: string | null }): number | undefined {
  return parseIntegerText(item.resource_type ?? '');
}

/** The address an item opens: `detail_url`, or `url` when that is absent or empty. */
export function itemAddress(item: { detail_url?: string | null; url?: string | null }): string {
  return item.detail_url || item.url || '';
}

/**
 * Runs an item's toggle call (collect, reading mark) and, once the service has answered, writes
 * the answer into the item and redraws the views of that item. A failed call has shown the
 * service's message and leaves the item as it was.
 */
export async function applyToggle<T>(
  controller: GetxController,
  item: object,
  call: () => Promise<T>,
  apply: (answer: T) => void,
): Promise<void> {
  let answer: T;
  try {
    answer = await call();
  } catch {
    return;
  }
  apply(answer);
  controller.update([item]);
}
