/**
 * `ModalOptionList.showList`: opens the single-choice option sheet (`KyOptionWidget`) titled
 * "请选择性别". `onConfirm` runs only when the user confirms a choice; cancelling, a tap above
 * the sheet and the back action call nothing.
 */
import type { OptionModel } from '../models/option_model';
import { AppNavigator } from '../platform/navigator';
import { KyOptionWidget } from './ky_option_widget';

/** The sheet's title, whatever the options are. */
export const OPTION_LIST_TITLE = '请选择性别';

export class ModalOptionList {
  private constructor() {}

  static showList(
    onConfirm: (selected: OptionModel[]) => void,
    options: readonly OptionModel[],
    selected: readonly OptionModel[],
  ): void {
    void AppNavigator.showSheet(
      () => (
        <KyOptionWidget
          title={OPTION_LIST_TITLE}
          options={options}
          selected={selected}
          onConfirm={onConfirm}
        />
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  }
}
