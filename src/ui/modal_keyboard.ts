/**
 * `useModalKeyboard`: what a dialog, sheet or menu does for keyboard users. Focus moves into it
 * when it opens (unless something inside already took it) and back to where it was when it
 * closes; Escape is the back action, so it closes exactly when the system back action would,
 * also once the focus has fallen to the body.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { RouteContext } from '../platform/navigator';

/** Returns the key handler to put on `ref`'s element, which must take focus (tabIndex -1). */
export function useModalKeyboard(
  ref: RefObject<HTMLElement | null>,
): (event: KeyboardEvent<HTMLElement>) => void {
  const context = useContext(RouteContext);
  // Read while rendering, before the page below turns inert and loses the focus.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : document.activeElement,
  );

  useEffect(() => {
    const element = ref.current;
    if (element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
    return () => {
      // Only when the focus went nowhere: something the closing callbacks opened keeps it.
      const active = document.activeElement;
      const lost = active === null || active === document.body;
      if (lost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [ref, opener]);

  useEffect(() => {
    if (!context) return undefined;
    // A list draws only the rows in view, so the row that held the focus may leave the document
    // and the focus falls to the body: Escape still closes the modal on top.
    const onBodyKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      if (context.stack.current !== context.route) return;
      event.preventDefault();
      void context.stack.maybePop();
    };
    document.addEventListener('keydown', onBodyKey);
    return () => document.removeEventListener('keydown', onBodyKey);
  }, [context]);

  return useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Escape' || !context) return;
      event.preventDefault();
      event.stopPropagation();
      if (context.stack.current === context.route) void context.stack.maybePop();
    },
    [context],
  );
}
