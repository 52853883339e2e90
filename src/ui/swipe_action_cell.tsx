/**
 * `SwipeActionCell`: a row that slides left under the finger to reveal its actions at its right
 * edge (the cart's "删除"). Let go past half the actions' width and they stay open; a tap on the
 * row while they are open closes them and does nothing else. Only a tap on an action runs it,
 * never the swipe alone. The handle an action receives can close the row or `remove` it: the row
 * slides out, folds its height away and the promise resolves once it has gone, so the caller
 * drops the row from its list only then. One row is open at a time.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { dp } from './dp';
import type { EdgeInsets } from './opacity_tap_widget';
import styles from './swipe_action_cell.module.css';

/** What an action may do to its row. */
export interface SwipeCellHandle {
  /** Slides the row back over its actions. */
  close(): void;
  /** Plays the removal animation; resolves when the row has folded away. */
  remove(): Promise<void>;
}

export interface SwipeCellAction {
  label: string;
  /** Fill of the action's rounded box. */
  color: string;
  /** Design pixels; 80 unless given. */
  width?: number;
  /**
   * Taps on this action are ignored while the promise it answers is pending; the action reports
   * its own failures (a rejection that reaches the cell is only logged).
   */
  onTap: (cell: SwipeCellHandle) => void | Promise<unknown>;
}

export interface SwipeActionCellProps {
  children: ReactNode;
  actions: readonly SwipeCellAction[];
  /** Space around the row, design pixels; none unless given. */
  margin?: EdgeInsets;
  /** Corner radius of the action boxes, design pixels; 6 unless given. */
  radius?: number;
}

export const SWIPE_ACTION_WIDTH = 80;
/** Movement that makes a press a swipe, CSS pixels. */
const SWIPE_SLOP_PX = 8;
/** How long the row takes to slide out and fold away. */
export const SWIPE_REMOVE_MS = 300;

type CellState = 'closed' | 'dragging' | 'open' | 'removing';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  /** Decided once the finger has moved past the slop: a swipe of this row, or a scroll. */
  kind: 'undecided' | 'swipe' | 'scroll';
}

/** The open row's close, so that opening another closes it. */
let openCell: (() => void) | null = null;

/** The four sides of `insets`, design pixels. */
function sides(insets: EdgeInsets | undefined): [number, number, number, number] {
  if (insets === undefined) return [0, 0, 0, 0];
  if (typeof insets === 'number') return [insets, insets, insets, insets];
  const { horizontal = 0, vertical = 0 } = insets;
  return [
    insets.top ?? vertical,
    insets.right ?? horizontal,
    insets.bottom ?? vertical,
    insets.left ?? horizontal,
  ];
}

export function SwipeActionCell({
  children,
  actions,
  margin,
  radius = 6,
}: SwipeActionCellProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CellState>('closed');
  const [offset, setOffsetState] = useState(0);
  // The offset as last set, for the release that may come before the next render.
  const offsetNow = useRef(0);
  const setOffset = (value: number) => {
    offsetNow.current = value;
    setOffsetState(value);
  };
  const gesture = useRef<Gesture | null>(null);
  // A swipe ends in a click on whatever it started on; that click is the swipe's, not a tap.
  const swallowClick = useRef(false);
  const busy = useRef(new Set<SwipeCellAction>());
  const removal = useRef<{ timer: ReturnType<typeof setTimeout>; done: () => void } | null>(null);
  const widths = actions.map((action) => action.width ?? SWIPE_ACTION_WIDTH);
  const totalDesign = widths.reduce((sum, width) => sum + width, 0);
  const actionsBox = useRef<HTMLDivElement>(null);
  // The actions' width on screen; the design width where nothing is laid out.
  const totalPx = () => actionsBox.current?.offsetWidth || totalDesign;

  const close = useCallback(() => {
    setState((current) => (current === 'removing' ? current : 'closed'));
    offsetNow.current = 0;
    setOffsetState(0);
    if (openCell === close) openCell = null;
  }, []);

  const open = () => {
    if (openCell && openCell !== close) openCell();
    openCell = close;
    setState('open');
    setOffset(-totalPx());
  };

  const remove = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const element = root.current;
        // The fold starts from the row's present height, which CSS cannot animate from "auto".
        if (element) {
          element.style.height = `${element.offsetHeight}px`;
          void element.offsetHeight;
        }
        if (openCell === close) openCell = null;
        setState('removing');
        const done = () => {
          removal.current = null;
          resolve();
        };
        removal.current = { timer: setTimeout(done, SWIPE_REMOVE_MS), done };
      }),
    [close],
  );

  useEffect(
    () => () => {
      if (openCell === close) openCell = null;
      // A row taken away mid-animation has gone all the same.
      if (removal.current) {
        clearTimeout(removal.current.timer);
        removal.current.done();
      }
    },
    [close],
  );

  const handle: SwipeCellHandle = { close, remove };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || state === 'removing') return;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: offsetNow.current,
      kind: 'undecided',
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId || g.kind === 'scroll') return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (g.kind === 'undecided') {
      if (Math.abs(dx) < SWIPE_SLOP_PX && Math.abs(dy) < SWIPE_SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        g.kind = 'scroll';
        return;
      }
      g.kind = 'swipe';
      if (openCell && openCell !== close) openCell();
      // The row follows the finger wherever it goes, and the card under it lets go of its press.
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the platform does not track cannot be captured; the swipe goes on without.
      }
      setState('dragging');
    }
    setOffset(Math.min(0, Math.max(-totalPx(), g.startOffset + dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.kind !== 'swipe') return;
    swallowClick.current = true;
    if (offsetNow.current < -totalPx() / 2) open();
    else close();
  };

  const onClickCapture = (event: MouseEvent) => {
    const afterSwipe = swallowClick.current;
    swallowClick.current = false;
    if (!afterSwipe && state !== 'open') return;
    event.stopPropagation();
    event.preventDefault();
    if (!afterSwipe) close();
  };

  const runAction = (action: SwipeCellAction) => {
    if (busy.current.has(action) || state === 'removing') return;
    const answer = action.onTap(handle);
    if (!(answer instanceof Promise)) return;
    busy.current.add(action);
    answer
      .catch((error: unknown) => console.error('滑动操作失败:', action.label, error))
      .finally(() => busy.current.delete(action));
  };

  const [top, right, bottom, left] = sides(margin);
  return (
    <div
      ref={root}
      className={styles.cell}
      style={
        state === 'removing'
          ? { height: 0, padding: `0 ${dp(right)} 0 ${dp(left)}`, opacity: 0 }
          : { padding: `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}` }
      }
      data-state={state}
    >
      <div className={styles.frame}>
        <div ref={actionsBox} className={styles.actions} style={{ width: dp(totalDesign) }}>
          {actions.map((action, index) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              style={{
                width: dp(widths[index]),
                background: action.color,
                borderRadius: dp(radius),
              }}
              // Keyboard users reach the action without a swipe: focusing it opens the row.
              onFocus={() => state === 'closed' && open()}
              onClick={() => runAction(action)}
            >
              {action.label}
            </button>
          ))}
        </div>
        <div
          className={styles.content}
          style={{ transform: state === 'removing' ? undefined : `translateX(${offset}px)` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClickCapture={onClickCapture}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
