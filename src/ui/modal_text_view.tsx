/**
 * `ModalTextView.showTextView`: opens the note-editing sheet (`KyTextViewWidget`) titled
 * "修改笔记" on `text`. `onConfirm` runs only when the user confirms an edited, non-empty text;
 * cancelling, a tap above the sheet and the back action call nothing.
 */
import { AppNavigator } from '../platform/navigator';
import { KyTextViewWidget } from './ky_text_view_widget';

/** The sheet's title. */
export const TEXT_VIEW_TITLE = '修改笔记';

export class ModalTextView {
  private constructor() {}

  static showTextView(onConfirm: (text: string) => void, text?: string | null): void {
    void AppNavigator.showSheet(
      () => <KyTextViewWidget title={TEXT_VIEW_TITLE} text={text} onConfirm={onConfirm} />,
      { barrierDismissible: true, backDismissible: true },
    );
  }
}
