/**
 * The bars of an EAN-13 code (a book's ISBN as printed on its back), one character a module:
 * "1" black, "0" white, guards included, quiet zones not.
 */

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));
/** The first digit is not drawn: it picks the odd (L) and even (G) codes of the left half. */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLG',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

export function ean13Bars(digits: string): string {
  if (!/^\d{13}$/.test(digits)) throw new Error(`not 13 digits: ${digits}`);
  const d = [...digits].map(Number);
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L_CODES : G_CODES)[n]);
  const right = d.slice(7).map((n) => R_CODES[n]);
  return `101${left.join('')}01010${right.join('')}101`;
}
