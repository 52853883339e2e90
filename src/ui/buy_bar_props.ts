/** What both detail-page buy bars are given: which controls show and what each tap does. */

export interface BuyBarProps {
  /** The price as a decimal text ("0.00" when the page has none). */
  price?: string | null;
  /** Label of the read or listen control: "试读" or "阅读" for books, "试听" or "听书" for audio. */
  tryText?: string | null;
  /** Asset name of that control's picture ("icon_new_shidu", "icon_bottom_shiting"). */
  tryIcon: string;
  showTry: boolean;
  showBuy: boolean;
  onTry: () => void;
  onBuy?: () => void;
  onAddCart?: () => void;
}
