/** `SheetItem`: one row of an action sheet: the caller's value and the row's label. */
export class SheetItem<T> {
  /** The caller's value (an edition, a volume, a text); handed back when the row is tapped. */
  readonly data: T;
  /** The row's label; callers pass "" when their record has no name. */
  readonly title: string;

  constructor({ data, title }: { data: T; title: string }) {
    this.data = data;
    this.title = title;
  }
}
