/**
 * `TextInputDialog.show`: a modal dialog with one single-line text field, in the platform's look
 * (an iOS alert on iOS, a Material alert elsewhere). The confirm button asks `validator`; a
 * message it answers shows under the field and keeps the dialog open. Answers the text on
 * confirm, null on cancel or the back action. A tap beside the dialog does nothing.
 */
import { useId, useState } from 'react';
import { PlatformInfo } from '../platform/device';
import { AppNavigator, useRoute } from '../platform/navigator';
import styles from './text_input_dialog.module.css';

export interface TextInputDialogOptions {
  title: string;
  /** The field's text at the start. */
  initialText?: string | null;
  hintText?: string;
  /** "取消" unless given. */
  cancelText?: string;
  /** "确定" unless given. */
  okText?: string;
  /** A message keeps the dialog open and shows under the field; null lets it close. */
  validator?: (text: string) => string | null;
}

interface DialogProps extends Required<Omit<TextInputDialogOptions, 'initialText' | 'validator'>> {
  initialText: string;
  validator: (text: string) => string | null;
}

function TextInputDialogView({
  title,
  initialText,
  hintText,
  cancelText,
  okText,
  validator,
}: DialogProps) {
  const { close } = useRoute();
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  const titleId = useId();
  const confirm = () => {
    const message = validator(text);
    setError(message);
    if (message === null) close(text);
  };
  const look = PlatformInfo.isIOS ? styles.ios : styles.material;
  return (
    <div className={styles.frame}>
      <div
        className={`${styles.card} ${look}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <input
          className={styles.input}
          value={text}
          placeholder={hintText}
          aria-label={hintText || title}
          aria-invalid={error !== null}
          autoFocus
          enterKeyHint="done"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) confirm();
          }}
        />
        <div className={styles.error} role={error === null ? undefined : 'alert'}>
          {error}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => close(null)}>
            {cancelText}
          </button>
          <button type="button" className={`${styles.button} ${styles.ok}`} onClick={confirm}>
            {okText}
          </button>
        </div>
      </div>
    </div>
  );
}

export class TextInputDialog {
  private constructor() {}

  static async show(options: TextInputDialogOptions): Promise<string | null> {
    const {
      title,
      initialText,
      hintText = '',
      cancelText = '取消',
      okText = '确定',
      validator = () => null,
    } = options;
    const text = await AppNavigator.showDialog<string | null>(
      () => (
        <TextInputDialogView
          title={title}
          initialText={initialText ?? ''}
          hintText={hintText}
          cancelText={cancelText}
          okText={okText}
          validator={validator}
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    );
    return text ?? null;
  }
}
