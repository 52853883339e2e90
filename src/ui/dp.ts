/** A length of the 360 x 690 design as CSS, scaled with the screen (see `--dp` in theme.css). */
export function dp(value: number): string {
  return `calc(${value} * var(--dp))`;
}
