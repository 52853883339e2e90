/**
 * Colours from hexadecimal text, as the app's own palette and the service write them: "#RRGGBB"
 * or "#AARRGGBB" (alpha first). Results are CSS colour texts, ready for a style or a CSS variable.
 */
export class ColorUtils {
  private constructor() {}

  /**
   * The 32-bit ARGB value of a hexadecimal colour text. A text of 6 or 7 characters (counting a
   * leading "#") is made fully opaque; any other length keeps the alpha of its first two digits,
   * so "#FFF" is fully transparent. Past 8 digits only the low 32 bits count. A text that is not
   * hexadecimal gives 0 (fully transparent) rather than failing: some of these texts come from
   * the service, and a bad one must not break the page that shows it.
   */
  static hexValue(text: string): number {
    let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) return 0;
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /** The colour of a hexadecimal text (see `hexValue`) as CSS: "#RRGGBB" when opaque, else "#RRGGBBAA". */
  static hexColor(text: string): string {
    return ColorUtils.argbToCss(ColorUtils.hexValue(text));
  }

  /** A 32-bit ARGB value as CSS: "#RRGGBB" when opaque, else "#RRGGBBAA". */
  static argbToCss(argb: number): string {
    const alpha = Math.floor(argb / 0x1000000) & 0xff;
    const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    return alpha === 0xff
      ? `#${rgb}`
      : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
  }
}
