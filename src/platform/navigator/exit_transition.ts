/**
 * The closing animation of a route that has already left the stack. Its component unmounts at
 * once (so its controller goes with it, and a page opened again right away gets a fresh one); a
 * still copy of its last frame plays the way out instead.
 */

/** Copies of these would load or play again (a web page, a video): they become empty boxes. */
const LIVE_MEDIA = new Set(['IFRAME', 'VIDEO', 'AUDIO', 'OBJECT', 'EMBED']);

/** Plays a still copy of `node` inside `into` with `className`, removed after `ms`. */
export function playExit(
  node: HTMLElement,
  into: HTMLElement,
  className: string,
  ms: number,
): void {
  const originals = [node, ...node.querySelectorAll<HTMLElement>('*')];
  const copy = node.cloneNode(true) as HTMLElement;
  const copies = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
  copy.className = className;
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  // Before the copy joins the document, so nothing in it starts loading.
  originals.forEach((original, index) => {
    const element = copies[index];
    element.removeAttribute('id');
    if (LIVE_MEDIA.has(element.tagName)) {
      const box = document.createElement('div');
      box.className = element.className;
      box.style.cssText = element.style.cssText;
      box.style.width = `${original.offsetWidth}px`;
      box.style.height = `${original.offsetHeight}px`;
      element.replaceWith(box);
    } else if (original instanceof HTMLInputElement || original instanceof HTMLTextAreaElement) {
      // A copy holds typed text only as its initial value.
      (element as HTMLInputElement | HTMLTextAreaElement).value = original.value;
    }
  });
  into.appendChild(copy);
  // A copy starts scrolled to the top.
  originals.forEach((original, index) => {
    if (original.scrollTop === 0 && original.scrollLeft === 0) return;
    copies[index].scrollTop = original.scrollTop;
    copies[index].scrollLeft = original.scrollLeft;
  });
  setTimeout(() => copy.remove(), ms);
}
