/**
 * `CodeType`: base of values that carry an integer `code` (the resource kinds). Such values are
 * compared by kind and code, never by identity.
 */
export abstract class CodeType {
  constructor(readonly code: number) {}

  /** The code's decimal text. */
  toString(): string {
    return String(this.code);
  }

  /** The code itself. */
  get hashCode(): number {
    return this.code;
  }

  /** True when `other` is of this very kind and has the same code; nothing equals an absent value. */
  equals(other: unknown): boolean {
    return (
      other instanceof CodeType &&
      other.constructor === this.constructor &&
      other.code === this.code
    );
  }
}
