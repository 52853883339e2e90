/**
 * `CardSelector`: a stack of cards, the front one large and its neighbours peeking out smaller on
 * both sides. Dragging the front card onto the left edge brings the next card to the front,
 * onto the right edge the previous one back; `onChanged` gets the index in `cards` of the new
 * front card after each switch. Sizes are design pixels of the 360-wide screen; the component
 * fills the screen's width. The cards are taken once, when the component is created.
 *
 * Keyboard: on the focused front card, the left arrow switches forward and the right arrow back.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { DESIGN_WIDTH } from '../core/screen_adapter';
import styles from './card_selector.module.css';
import { dp } from './dp';

/** The drag states of the front card. */
export const CardSelectorState = {
  idle: 'idle',
  /** The dragged front card is over the left zone. */
  target: 'target',
  /** Dropped on the left zone: the forward switch runs. */
  switching: 'switching',
  /** The dragged front card is over the right zone. */
  targetBack: 'targetBack',
  /** Dropped on the right zone: the backward switch runs. */
  switchingBack: 'switchingBack',
} as const;
export type CardSelectorState = (typeof CardSelectorState)[keyof typeof CardSelectorState];

const CARD_HEIGHT = 168;
const SMALL_SCALE = 0.8;
const COMPONENT_HEIGHT = 178;
const ZONE_WIDTH = 50;
/** Base time of every move; a switch completes after it. */
export const CARD_SELECTOR_BASE_MS = 150;
/** How far the last card's preview peeks in while the front card is over the right zone. */
const PREVIEW_PEEK = 100;
/** Movement that starts a drag, in CSS pixels. */
const DRAG_SLOP_PX = 8;

export interface CardSelectorProps {
  /** The cards, the first in front; at least two. */
  cards: readonly ReactNode[];
  /** Width of the front card in design pixels (the screen width less 80 in the video carousel). */
  mainCardWidth: number;
  /** The index in `cards` of the new front card, after each completed switch. */
  onChanged: (index: number) => void;
}

interface KeyedCard {
  readonly key: number;
  readonly card: ReactNode;
}

type Zone = 'next' | 'previous' | null;

interface Gesture {
  startX: number;
  startY: number;
  /** The finger's place on the card, so the copy moves with it. */
  offsetX: number;
  offsetY: number;
  dragging: boolean;
  zone: Zone;
}

const mod = (value: number, n: number) => ((value % n) + n) % n;

export function CardSelector({ cards, mainCardWidth, onChanged }: CardSelectorProps) {
  // Back to front: the last element is the front card. Keys keep a card's identity as it rotates.
  const [list, setList] = useState<KeyedCard[]>(() =>
    cards.map((card, key) => ({ key, card })).reverse(),
  );
  const [dragState, setDragState] = useState<CardSelectorState>(CardSelectorState.idle);
  const [placeholderShown, setPlaceholderShown] = useState(false);
  const [switchRunning, setSwitchRunning] = useState(false);
  const [dragCopy, setDragCopy] = useState<{ left: number; top: number } | null>(null);
  const counter = useRef(0);
  // Moves that happen at once instead of animating; each is cleared once drawn.
  const jumps = useRef({ previewJump: false, frontJump: false, backJump: false });
  const rootRef = useRef<HTMLDivElement>(null);
  const nextZone = useRef<HTMLDivElement>(null);
  const previousZone = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // The window listeners of the running gesture, so that they can be removed as registered.
  const listeners = useRef<{
    move: (event: PointerEvent) => void;
    up: (event: PointerEvent) => void;
    cancel: () => void;
  } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      const active = listeners.current;
      if (active === null) return;
      window.removeEventListener('pointermove', active.move);
      window.removeEventListener('pointerup', active.up);
      window.removeEventListener('pointercancel', active.cancel);
    };
  }, []);

  const n = list.length;
  const W = DESIGN_WIDTH;
  const g = W - mainCardWidth - 40;
  const smallWidth = (W - 1.5 * g) / 2;
  const smallHeight = CARD_HEIGHT * SMALL_SCALE;

  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, CARD_SELECTOR_BASE_MS);
    timers.current.add(timer);
  };

  /** Forward switch: the front card goes to the back. */
  const nextCard = () => {
    counter.current += 1;
    setList((cardsNow) => [cardsNow[cardsNow.length - 1], ...cardsNow.slice(0, -1)]);
    jumps.current.backJump = true;
    setSwitchRunning(true);
    later(() => {
      setSwitchRunning(false);
      latestOnChanged.current(mod(counter.current, n));
      setDragState(CardSelectorState.idle);
    });
  };

  /** Backward switch: after the preview has slid in, the back card comes to the front. */
  const previousCard = () => {
    setSwitchRunning(true);
    later(() => {
      setSwitchRunning(false);
      jumps.current.frontJump = true;
      counter.current -= 1;
      setList((cardsNow) => [...cardsNow.slice(1), cardsNow[0]]);
      latestOnChanged.current(mod(counter.current, n));
      setDragState(CardSelectorState.idle);
    });
  };

  const updateState = (state: CardSelectorState) => setDragState(state);

  useLayoutEffect(() => {
    if (dragState === CardSelectorState.switching) nextCard();
    else if (dragState === CardSelectorState.switchingBack) previousCard();
    // Only the entry into a switching state starts a switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dragState]);

  // The jumps this render draws, cleared after it once the browser has taken the new places
  // (reading the layout makes it apply them before the durations change back).
  const applied: Array<keyof typeof jumps.current> = [];
  if (jumps.current.frontJump) applied.push('frontJump');
  if (jumps.current.backJump) applied.push('backJump');
  const previewOut =
    dragState !== CardSelectorState.targetBack && dragState !== CardSelectorState.switchingBack;
  if (jumps.current.previewJump && previewOut) applied.push('previewJump');
  const previewJump = applied.includes('previewJump');
  const frontJump = applied.includes('frontJump');
  const backJump = applied.includes('backJump');
  useLayoutEffect(() => {
    if (applied.length === 0) return;
    void rootRef.current?.offsetWidth;
    for (const flag of applied) jumps.current[flag] = false;
  });

  const shift =
    dragState === CardSelectorState.target
      ? 1
      : dragState === CardSelectorState.targetBack || dragState === CardSelectorState.switchingBack
        ? -1
        : 0;

  /** One card at its place, `p` counted from the front. */
  const cardWidget = (p: number, hidden: boolean): CSSProperties => {
    const small = p > shift;
    const width = small ? smallWidth : mainCardWidth;
    const height = small ? smallHeight : CARD_HEIGHT;
    let left = small ? (n - p + shift === 2 ? g + width : g / 2) : g;
    if (p === 0 && dragState === CardSelectorState.target) left = -mainCardWidth;
    let t = Math.round(CARD_SELECTOR_BASE_MS * (1 + (n > 1 ? p / (n - 1) : 0)));
    if ((p === 0 && frontJump) || (p === n - 1 && backJump)) t = 0;
    const move = Math.round(1.5 * t);
    return {
      left: dp(left),
      top: dp((CARD_HEIGHT - height) / 2),
      width: dp(width),
      height: dp(height),
      // A dragged-off front card leaves its place empty at once; shown again, it fades in.
      opacity: hidden ? 0 : 1,
      transition:
        `left ${move}ms ease-out, top ${move}ms ease-out, width ${t}ms ease-out, ` +
        `height ${t}ms ease-out, opacity ${hidden ? 0 : CARD_SELECTOR_BASE_MS}ms`,
    };
  };

  const zoneAt = (x: number, y: number): Zone => {
    const inside = (zone: HTMLDivElement | null) => {
      if (zone === null) return false;
      const rect = zone.getBoundingClientRect();
      return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
    };
    if (inside(nextZone.current)) return 'next';
    if (inside(previousZone.current)) return 'previous';
    return null;
  };

  const enter = (zone: Zone) => {
    if (zone === 'next') updateState(CardSelectorState.target);
    if (zone === 'previous') {
      setPlaceholderShown(true);
      updateState(CardSelectorState.targetBack);
    }
  };
  const leave = (zone: Zone) => {
    if (zone === 'previous') setPlaceholderShown(false);
    if (zone !== null) updateState(CardSelectorState.idle);
  };
  const drop = (zone: Zone) => {
    if (zone === 'next') updateState(CardSelectorState.switching);
    if (zone === 'previous') {
      jumps.current.previewJump = true;
      setPlaceholderShown(false);
      updateState(CardSelectorState.switchingBack);
    }
  };

  const removeListeners = () => {
    const active = listeners.current;
    listeners.current = null;
    if (active === null) return;
    window.removeEventListener('pointermove', active.move);
    window.removeEventListener('pointerup', active.up);
    window.removeEventListener('pointercancel', active.cancel);
  };

  const endGesture = (dropped: boolean) => {
    const state = gesture.current;
    gesture.current = null;
    removeListeners();
    if (state === null || !state.dragging) return;
    setDragCopy(null);
    if (dropped) drop(state.zone);
    else leave(state.zone);
  };

  function onWindowMove(event: PointerEvent) {
    const state = gesture.current;
    if (state === null || !event.isPrimary) return;
    if (!state.dragging) {
      const dx = Math.abs(event.clientX - state.startX);
      const dy = Math.abs(event.clientY - state.startY);
      if (dy > DRAG_SLOP_PX && dy >= dx) return endGesture(false);
      if (dx <= DRAG_SLOP_PX) return;
      state.dragging = true;
    }
    setDragCopy({ left: event.clientX - state.offsetX, top: event.clientY - state.offsetY });
    const zone = zoneAt(event.clientX, event.clientY);
    if (zone !== state.zone) {
      leave(state.zone);
      state.zone = zone;
      enter(zone);
    }
  }
  function onWindowUp(event: PointerEvent) {
    if (event.isPrimary) endGesture(true);
  }
  function onWindowCancel() {
    endGesture(false);
  }

  const onFrontPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (switchRunning || !event.isPrimary || gesture.current !== null) return;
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

  const onFrontKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (switchRunning || dragState !== CardSelectorState.idle) return;
    if (event.key === 'ArrowLeft') {
      event.preventDefault();
      updateState(CardSelectorState.switching);
    } else if (event.key === 'ArrowRight') {
      event.preventDefault();
      jumps.current.previewJump = true;
      updateState(CardSelectorState.switchingBack);
    }
  };

  /** The card at the back, hidden off the left edge until the front card nears the right zone. */
  const lastCardPreview = () => {
    if (n < 2) return null;
    let left = -mainCardWidth - 5;
    if (dragState === CardSelectorState.targetBack) left += PREVIEW_PEEK;
    if (dragState === CardSelectorState.switchingBack) left = 0;
    return (
      <div
        className={styles.preview}
        data-testid="card-preview"
        aria-hidden="true"
        style={{
          left: dp(left),
          width: dp(mainCardWidth),
          height: dp(CARD_HEIGHT),
          zIndex: n + 2,
          transition: `left ${previewJump ? 0 : CARD_SELECTOR_BASE_MS}ms`,
        }}
      >
        {list[0].card}
      </div>
    );
  };

  const dragging = dragCopy !== null;
  return (
    <div
      ref={rootRef}
      className={styles.selector}
      style={{ height: dp(COMPONENT_HEIGHT) }}
      data-state={dragState}
    >
      {
        // Drawn in a fixed order, stacked by place: moving elements in the document would cut
        // their running moves short.
        list
          .map((entry, i) => ({ ...entry, p: n - 1 - i }))
          .sort((a, b) => a.key - b.key)
          .map(({ key, card, p }) => {
            const front = p === 0;
            const hidden = front && dragging && !placeholderShown;
            return (
              <div
                key={key}
                className={[styles.card, front && styles.front].filter(Boolean).join(' ')}
                style={{ ...cardWidget(p, hidden), zIndex: n - p }}
                data-card={key}
                data-place={p}
                aria-hidden={front ? undefined : true}
                tabIndex={front ? 0 : undefined}
                aria-keyshortcuts={front ? 'ArrowLeft ArrowRight' : undefined}
                onPointerDown={front ? onFrontPointerDown : undefined}
                onKeyDown={front ? onFrontKeyDown : undefined}
              >
                {card}
              </div>
            );
          })
      }
      <div
        ref={nextZone}
        className={styles.zone}
        data-zone="next"
        style={{ left: 0, width: dp(ZONE_WIDTH), height: dp(CARD_HEIGHT), zIndex: n + 1 }}
      />
      <div
        ref={previousZone}
        className={styles.zone}
        data-zone="previous"
        style={{ right: 0, width: dp(ZONE_WIDTH), height: dp(CARD_HEIGHT), zIndex: n + 1 }}
      />
      {lastCardPreview()}
      {dragCopy !== null &&
        createPortal(
          <div
            className={styles.dragCopy}
            aria-hidden="true"
            style={{
              left: dragCopy.left,
              top: dragCopy.top,
              width: dp(mainCardWidth),
              height: dp(CARD_HEIGHT),
            }}
          >
            {list[n - 1].card}
          </div>,
          document.body,
        )}
    </div>
  );
}
