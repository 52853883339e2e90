/**
 * `SearchBarWidget`: the search box of the search page. The text reaches the page when the field
 * loses focus (the keyboard's action key, or a tap outside through `KeyboardGesture`), and the
 * empty text at once when the clear button is used.
 */
import { dp } from './dp';
import { KitIcon } from './kit_icon';
import styles from './search_bar_widget.module.css';
import { TextFieldWidget } from './text_field_widget';

/** The search box takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 80;

const TEXT_STYLE = { color: '#333333', fontSize: dp(12) };

export interface SearchBarWidgetProps {
  /** The current search text. */
  value: string;
  /** The page passes "搜索关键词". */
  hintText?: string;
  onChanged: (text: string) => void;
}

export function SearchBarWidget({
  value,
  hintText = '搜索关键词',
  onChanged,
}: SearchBarWidgetProps) {
  return (
    <div className={styles.bar}>
      <TextFieldWidget
        value={value}
        style={TEXT_STYLE}
        hintText={hintText}
        leftWidget={<KitIcon name="icon_search" size={16} />}
        maxLines={1}
        maxLength={SEARCH_MAX_LENGTH}
        onChanged={onChanged}
        reportOnBlur
        enabled
      />
    </div>
  );
}
