/** `useCardSelector`: how `CardSelector` behaves: the card order, the switches, the keys. */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useCardDrag, type CardZone } from './use_card_drag';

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

/** Base time of every move; a switch completes after it. */
export const CARD_SELECTOR_BASE_MS = 150;

export interface KeyedCard {
  readonly key: number;
  readonly card: ReactNode;
}

/** Moves that this render draws at once instead of animating. */
export interface CardJumps {
  previewJump: boolean;
  frontJump: boolean;
  backJump: boolean;
}

export interface CardSelectorView {
  rootRef: RefObject<HTMLDivElement | null>;
  nextZone: RefObject<HTMLDivElement | null>;
  previousZone: RefObject<HTMLDivElement | null>;
  /** Back to front: the last element is the front card. */
  list: readonly KeyedCard[];
  dragState: CardSelectorState;
  /** The front card stays shown in its place while it is dragged over the right zone. */
  placeholderShown: boolean;
  /** Where the dragged copy of the front card stands (window coordinates), while dragged. */
  dragCopy: { left: number; top: number } | null;
  jumps: CardJumps;
  onFrontPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onFrontKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

const mod = (value: number, n: number) => ((value % n) + n) % n;

export function useCardSelector(
  cards: readonly ReactNode[],
  onChanged: (index: number) => void,
): CardSelectorView {
  // Keys keep a card's identity as it rotates.
  const [list, setList] = useState<KeyedCard[]>(() =>
    cards.map((card, key) => ({ key, card })).reverse(),
  );
  const [dragState, setDragState] = useState<CardSelectorState>(CardSelectorState.idle);
  const [placeholderShown, setPlaceholderShown] = useState(false);
  const [switchRunning, setSwitchRunning] = useState(false);
  const counter = useRef(0);
  // Moves that happen at once instead of animating; each is cleared once drawn.
  const jumps = useRef<CardJumps>({ previewJump: false, frontJump: false, backJump: false });
  const rootRef = useRef<HTMLDivElement>(null);
  const nextZone = useRef<HTMLDivElement>(null);
  const previousZone = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const n = list.length;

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

  useLayoutEffect(() => {
    if (dragState === CardSelectorState.switching) nextCard();
    else if (dragState === CardSelectorState.switchingBack) previousCard();
    // Only the entry into a switching state starts a switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dragState]);

  // The jumps this render draws, cleared after it once the browser has taken the new places
  // (reading the layout makes it apply them before the durations change back).
  const applied: Array<keyof CardJumps> = [];
  if (jumps.current.frontJump) applied.push('frontJump');
  if (jumps.current.backJump) applied.push('backJump');
  const previewOut =
    dragState !== CardSelectorState.targetBack && dragState !== CardSelectorState.switchingBack;
  if (jumps.current.previewJump && previewOut) applied.push('previewJump');
  useLayoutEffect(() => {
    if (applied.length === 0) return;
    void rootRef.current?.offsetWidth;
    for (const flag of applied) jumps.current[flag] = false;
  });

  const enter = (zone: CardZone) => {
    if (zone === 'next') setDragState(CardSelectorState.target);
    if (zone === 'previous') {
      setPlaceholderShown(true);
      setDragState(CardSelectorState.targetBack);
    }
  };
  const leave = (zone: CardZone) => {
    if (zone === 'previous') setPlaceholderShown(false);
    if (zone !== null) setDragState(CardSelectorState.idle);
  };
  const drop = (zone: CardZone) => {
    if (zone === 'next') setDragState(CardSelectorState.switching);
    if (zone === 'previous') {
      jumps.current.previewJump = true;
      setPlaceholderShown(false);
      setDragState(CardSelectorState.switchingBack);
    }
  };
  const drag = useCardDrag({ next: nextZone, previous: previousZone, enter, leave, drop });

  // A running switch leaves the cards alone.
  const onFrontPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!switchRunning) drag.onPointerDown(event);
  };

  const onFrontKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (switchRunning || dragState !== CardSelectorState.idle) return;
    if (event.key === 'ArrowLeft') {
      event.preventDefault();
      setDragState(CardSelectorState.switching);
    } else if (event.key === 'ArrowRight') {
      event.preventDefault();
      jumps.current.previewJump = true;
      setDragState(CardSelectorState.switchingBack);
    }
  };

  return {
    rootRef,
    nextZone,
    previousZone,
    list,
    dragState,
    placeholderShown,
    dragCopy: drag.dragCopy,
    jumps: {
      previewJump: applied.includes('previewJump'),
      frontJump: applied.includes('frontJump'),
      backJump: applied.includes('backJump'),
    },
    onFrontPointerDown,
    onFrontKeyDown,
  };
}
