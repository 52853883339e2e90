/**
 * `InputSearchWidget`: the white search box of the lists: the kit's text field with the search
 * glass, at most 80 characters. The text is reported only when the field loses focus (the
 * keyboard's done action takes it away), never while typing; the clear button reports "" at once.
 */
import { useState, type ReactElement } from 'react';
import { KitIcon } from '../../ui/kit_icon';
import { edgeInsetsToCss, type EdgeInsets } from '../../ui/opacity_tap_widget';
import { TextFieldWidget } from '../../ui/text_field_widget';
import styles from './input_search_widget.module.css';

export interface InputSearchWidgetProps {
  onSearch: (text: string) => void;
  /** The field's first content. */
  text?: string;
  hint?: string;
  /** 20 left, 20 right and 20 bottom when absent. */
  margin?: EdgeInsets;
}

export const INPUT_SEARCH_MARGIN: EdgeInsets = { left: 20, top: 0, right: 20, bottom: 20 };
export const INPUT_SEARCH_MAX_LENGTH = 80;

export function InputSearchWidget({
  onSearch,
  text = '',
  hint = '',
  margin = INPUT_SEARCH_MARGIN,
}: InputSearchWidgetProps): ReactElement {
  // The field keeps what was reported: handing the first text back would empty it.
  const [shown, setShown] = useState(text);
  return (
    <div className={styles.box} style={{ margin: edgeInsetsToCss(margin) }}>
      <TextFieldWidget
        value={shown}
        hintText={hint}
        leftWidget={<KitIcon name="icon_search" size={16} />}
        maxLength={INPUT_SEARCH_MAX_LENGTH}
        maxLines={1}
        reportOnBlur
        style={{ fontSize: 14 }}
        onChanged={(value) => {
          setShown(value);
          onSearch(value);
        }}
        className={styles.field}
      />
    </div>
  );
}
