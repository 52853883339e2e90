/**
 * `KyOptionWidget`: the single-choice option sheet. It starts from the caller's selection and
 * keeps its own from then on: a tap on the chosen option clears the choice, a tap on another
 * makes that one the choice. "确定" closes the sheet and hands over the choice, or, with nothing
 * chosen, tells the user to choose and hands over nothing. Opened by `ModalOptionList.showList`.
 */
import { useState } from 'react';
import type { OptionModel } from '../models/option_model';
import { useRoute } from '../platform/navigator';
import { CheckMarkIcon } from './check_mark_icon';
import { HUD } from './hud';
import styles from './ky_option_widget.module.css';
import { OpacityTapWidget } from './opacity_tap_widget';
import { SheetHeader, SheetPanel } from './sheet_panel';
import { clipText } from './clip_text';

export interface KyOptionWidgetProps {
  /** The header's title. */
  title: string;
  /** The choices, in this order. */
  options: readonly OptionModel[];
  /** The selection the sheet starts with. */
  selected: readonly OptionModel[];
  /** Receives the selection on "确定"; never with an empty one. */
  onConfirm: (selected: OptionModel[]) => void;
}

/** Shown when "确定" finds nothing chosen. */
export const OPTION_EMPTY_NOTICE = '请选择性别';

/** Ids compare by value; two missing ids are equal, so an option without an id ("未知") can be
 * the chosen one. */
function sameOption(a: OptionModel, b: OptionModel): boolean {
  return (a.id ?? null) === (b.id ?? null);
}

export function KyOptionWidget({ title, options, selected, onConfirm }: KyOptionWidgetProps) {
  const { close } = useRoute();
  const [choices] = useState(() => [...options]);
  const [selection, setSelection] = useState<OptionModel[]>(() => [...selected]);

  const isSelected = (option: OptionModel) => selection.some((entry) => sameOption(entry, option));
  const tap = (option: OptionModel) =>
    setSelection((current) =>
      current.some((entry) => sameOption(entry, option))
        ? current.filter((entry) => !sameOption(entry, option))
        : [option],
    );
  const confirm = () => {
    close();
    if (selection.length > 0) onConfirm(selection);
    else HUD.showText(OPTION_EMPTY_NOTICE);
  };

  return (
    <SheetPanel className={styles.sheet} title={title}>
      <div className={styles.box}>
        <SheetHeader styles={styles} title={title} onConfirm={confirm} />
        <div className={styles.list} role="list">
          {choices.map((option, index) => {
            const chosen = isSelected(option);
            return (
              <div key={index} role="listitem" className={styles.item}>
                <OpacityTapWidget
                  className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
                  onTap={() => tap(option)}
                >
                  <span className={styles.name}>{clipText(option.name)}</span>
                  {chosen && <CheckMarkIcon size={20} color="var(--themeColor)" />}
                </OpacityTapWidget>
              </div>
            );
          })}
        </div>
      </div>
    </SheetPanel>
  );
}
