/** `CardSelector`: draws the stack of cards, each at its place. */
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { DESIGN_WIDTH } from './screen_adapter';
import styles from './card_selector.module.css';
import { dp } from './dp';
import { CARD_SELECTOR_BASE_MS, CardSelectorState, useCardSelector } from './use_card_selector';

export { CARD_SELECTOR_BASE_MS, CardSelectorState };

const CARD_HEIGHT = 168;
const SMALL_SCALE = 0.8;
const COMPONENT_HEIGHT = 178;
const ZONE_WIDTH = 50;
/** How far the last card's preview peeks in while the front card is over the right zone. */
const PREVIEW_PEEK = 100;

export interface CardSelectorProps {
  /** The cards, the first in front; at least two. */
  cards: readonly ReactNode[];
  /** Width of the front card in design pixels (the screen width less 80 in the video carousel). */
  mainCardWidth: number;
  /** The index in `cards` of the new front card, after each completed switch. */
  onChanged: (index: number) => void;
}

/**
 * A stack of cards, the front one large and its neighbours peeking out smaller on both sides.
 * Dragging the front card onto the left edge brings the next card to the front, onto the right
 * edge the previous one back; `onChanged` gets the index in `cards` of the new front card after
 * each switch. Sizes are design pixels of the 360-wide screen; the component fills the screen's
 * width. The cards are taken once, when the component is created.
 *
 * Keyboard: on the focused front card, the left arrow switches forward and the right arrow back.
 */
export function CardSelector({ cards, mainCardWidth, onChanged }: CardSelectorProps) {
  const selector = useCardSelector(cards, onChanged);
  const { list, dragState, placeholderShown, dragCopy } = selector;
  const { previewJump, frontJump, backJump } = selector.jumps;

  const n = list.length;
  const W = DESIGN_WIDTH;
  const g = W - mainCardWidth - 40;
  const smallWidth = (W - 1.5 * g) / 2;
  const smallHeight = CARD_HEIGHT * SMALL_SCALE;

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
      ref={selector.rootRef}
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
                onPointerDown={front ? selector.onFrontPointerDown : undefined}
                onKeyDown={front ? selector.onFrontKeyDown : undefined}
              >
                {card}
              </div>
            );
          })
      }
      <div
        ref={selector.nextZone}
        className={styles.zone}
        data-zone="next"
        style={{ left: 0, width: dp(ZONE_WIDTH), height: dp(CARD_HEIGHT), zIndex: n + 1 }}
      />
      <div
        ref={selector.previousZone}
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
