/**
 * The closing animation of a route that has already left the stack. Its component unmounts at
 * once (so its controller goes with it, and a page opened again right away gets a fresh one); a
 * still copy of its last frame plays the way out instead.
 */

/** Plays a still copy of `node` inside `into` with `className`, removed after `ms`. */
export function playExit(
  node: HTMLElement,
  into: HTMLElement,
  className: string,
  ms: number,
): void {
  const copy = node.cloneNode(true) as HTMLElement;
  copy.className = className;
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  copy.removeAttribute('id');
  for (const element of copy.querySelectorAll('[id]')) element.removeAttribute('id');
  into.appendChild(copy);
  copyScroll(node, copy);
  setTimeout(() => copy.remove(), ms);
}

/** A copy starts scrolled to the top; move each scrolled part to where the original stood. */
function copyScroll(from: HTMLElement, to: HTMLElement): void {
  const originals = [from, ...from.querySelectorAll('*')];
  const copies = [to, ...to.querySelectorAll('*')];
  originals.forEach((element, index) => {
    const copy = copies[index];
    if (!copy || (element.scrollTop === 0 && element.scrollLeft === 0)) return;
    copy.scrollTop = element.scrollTop;
    copy.scrollLeft = element.scrollLeft;
  });
}
