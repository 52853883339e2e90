/**
 * What a page showed in its first drawing: `read` of the element with `testId`, taken at the end
 * of the task that added it (a frame can come only once that task is over). Runs `open`, which
 * adds the page; none while the page was never added.
 */
import { screen, waitFor } from '@testing-library/react';

export async function firstDrawing<T>(
  testId: string,
  read: (page: HTMLElement) => T,
  open: () => Promise<unknown>,
): Promise<T> {
  let drawn: { value: T } | undefined;
  let seen = false;
  const watch = new MutationObserver(() => {
    const page = screen.queryByTestId(testId);
    if (!page || seen) return;
    seen = true;
    setTimeout(() => (drawn = { value: read(page) }), 0);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  try {
    await open();
  } finally {
    watch.disconnect();
  }
  await waitFor(() => {
    if (!drawn) throw new Error(`${testId} was not drawn`);
  });
  return drawn!.value;
}
