/** `useCardDrag`: the drag of the front card: a copy follows the finger onto the zones. */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';

/** Movement that starts a drag, in CSS pixels. */
const DRAG_SLOP_PX = 8;

/** The zone under the finger: the left one brings the next card, the right one the previous. */
export type CardZone = 'next' | 'previous' | null;

export interface CardDragZones {
  next: RefObject<HTMLDivElement | null>;
  previous: RefObject<HTMLDivElement | null>;
  /** The finger moved onto `zone`. */
  enter: (zone: CardZone) => void;
  /** The finger moved off `zone`, or the drag was given up over it. */
  leave: (zone: CardZone) => void;
  /** The card was let go over `zone`. */
  drop: (zone: CardZone) => void;
}

interface Gesture {
  startX: number;
  startY: number;
  /** The finger's place on the card, so the copy moves with it. */
  offsetX: number;
  offsetY: number;
  dragging: boolean;
  zone: CardZone;
}

interface WindowListeners {
  move: (event: PointerEvent) => void;
  up: (event: PointerEvent) => void;
  cancel: () => void;
}

function removeWindowListeners(active: WindowListeners): void {
  window.removeEventListener('pointermove', active.move);
  window.removeEventListener('pointerup', active.up);
  window.removeEventListener('pointercancel', active.cancel);
}

export interface CardDrag {
  /** Where the dragged copy of the front card stands (window coordinates), while dragged. */
  dragCopy: { left: number; top: number } | null;
  /** Starts following a press on the front card. */
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
}

export function useCardDrag(zones: CardDragZones): CardDrag {
  const [dragCopy, setDragCopy] = useState<{ left: number; top: number } | null>(null);
  const gesture = useRef<Gesture | null>(null);
  // The window listeners of the running gesture, so that they can be removed as registered.
  const listeners = useRef<WindowListeners | null>(null);
  useEffect(
    () => () => {
      const active = listeners.current;
      if (active !== null) removeWindowListeners(active);
    },
    [],
  );

  const zoneAt = (x: number, y: number): CardZone => {
    const inside = (zone: HTMLDivElement | null) => {
      if (zone === null) return false;
      const rect = zone.getBoundingClientRect();
      return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
    };
    if (inside(zones.next.current)) return 'next';
    if (inside(zones.previous.current)) return 'previous';
    return null;
  };

  const removeListeners = () => {
    const active = listeners.current;
    listeners.current = null;
    if (active !== null) removeWindowListeners(active);
  };

  const endGesture = (dropped: boolean) => {
    const state = gesture.current;
    gesture.current = null;
    removeListeners();
    if (state === null || !state.dragging) return;
    setDragCopy(null);
    if (dropped) zones.drop(state.zone);
    else zones.leave(state.zone);
  };

  function onWindowMove(event: PointerEvent) {
    const state = gesture.current;
    if (state === null || !event.isPrimary) return;
    if (!state.dragging) {
      const dx = Math.abs(event.clientX - state.startX);
      const dy = Math.abs(event.clientY - state.startY);
      // Mostly vertical: the page scrolls, the card stays.
      if (dy > DRAG_SLOP_PX && dy >= dx) return endGesture(false);
      if (dx <= DRAG_SLOP_PX) return;
      state.dragging = true;
    }
    setDragCopy({ left: event.clientX - state.offsetX, top: event.clientY - state.offsetY });
    const zone = zoneAt(event.clientX, event.clientY);
    if (zone !== state.zone) {
      zones.leave(state.zone);
      state.zone = zone;
      zones.enter(zone);
    }
  }
  function onWindowUp(event: PointerEvent) {
    if (event.isPrimary) endGesture(true);
  }
  function onWindowCancel() {
    endGesture(false);
  }

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || gesture.current !== null) return;
    const rect = event.currentTarget.getBoundingClientRect();
    gesture.current = {
      startX: event.clientX,
      startY: event.clientY,
      offsetX: event.clientX - rect.left,
      offsetY: event.clientY - rect.top,
      dragging: false,
      zone: null,
    };
    const active = { move: onWindowMove, up: onWindowUp, cancel: onWindowCancel };
    listeners.current = active;
    window.addEventListener('pointermove', active.move);
    window.addEventListener('pointerup', active.up);
    window.addEventListener('pointercancel', active.cancel);
  };

  return { dragCopy, onPointerDown };
}
