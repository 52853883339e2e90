/**
 * `CreateBookListPage`: the "创建书单" sheet: name, tags and description, sent as typed by "确定"
 * (result true); "取消" answers false and the close icon nothing. The service judges the fields:
 * an empty name is sent as "" and its refusal keeps the sheet open with everything typed.
 */
import { useState, type ReactNode } from 'react';
import { api } from '../../../core/http/api';
import { ActionModel } from '../../../models/action_model';
import { useRoute } from '../../../platform/navigator';
import { BottomButtonView } from '../../../ui/bottom_button_view';
import { KeyboardGesture } from '../../../ui/keyboard_gesture';
import { ListKitPicture } from '../../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../../ui/opacity_tap_widget';
import { flushTextFields, TextFieldWidget } from '../../../ui/text_field_widget';
import styles from './create_book_list_page.module.css';

export const CREATE_BOOK_LIST_PATH = '/v2/bookList/list';
export const NAME_HINT = '输入书单名称（必填）';
export const TAG_HINT = '多个标签英文逗号隔开';
export const DESC_HINT = '输入书单简介';
const FIELD_MAX_LENGTH = 80;
const DESC_MAX_LENGTH = 400;
const BUTTON_WIDTH = 145;
const BUTTON_RADIUS = 4;

/** The three texts of a new list, "" until typed. */
export class CreateBookListPageController {
  name = '';
  tag = '';
  desc = '';

  /** Sends the list as the fields hold it; resolves once the service took it. */
  async confirm(): Promise<void> {
    await api.post(CREATE_BOOK_LIST_PATH, { name: this.name, desc: this.desc, tag: this.tag });
  }
}

const ACTIONS = [
  ActionModel.fromJson({ name: '取消', intent: 'cancel' }),
  ActionModel.fromJson({ name: '确定', intent: 'confirm' }),
];

export function CreateBookListPage() {
  const { close } = useRoute();
  const [controller] = useState(() => new CreateBookListPageController());
  const [desc, setDesc] = useState('');

  const getInputWidget = (
    hint: string,
    onChanged: (text: string) => void,
    required: boolean,
    label: string,
    { isMuitple = false }: { isMuitple?: boolean } = {},
  ): ReactNode => (
    <div className={styles.input}>
      <div className={styles.label}>
        {label}
        {required && <span className={styles.required}>*</span>}
      </div>
      {isMuitple ? (
        textViewWidget(onChanged)
      ) : (
        <div className={styles.fieldBox}>
          <TextFieldWidget
            value=""
            hintText={hint}
            maxLength={FIELD_MAX_LENGTH}
            maxLines={1}
            onChanged={onChanged}
            style={{ fontSize: 'calc(14 * var(--dp))' }}
          />
        </div>
      )}
    </div>
  );

  const textViewWidget = (onChanged: (text: string) => void): ReactNode => (
    <div className={styles.textBox}>
      <textarea
        className={styles.textView}
        value={desc}
        placeholder={DESC_HINT}
        aria-label={DESC_HINT}
        rows={4}
        maxLength={DESC_MAX_LENGTH}
        onChange={(event) => {
          const text = event.currentTarget.value.slice(0, DESC_MAX_LENGTH);
          setDesc(text);
          onChanged(text);
        }}
      />
      <div className={styles.counter} />
    </div>
  );

  const onTap = (action: ActionModel) => {
    if (action.intent === 'cancel') {
      close(false);
      return;
    }
    console.debug('确定创建书单');
    // A name typed just before the tap is still in the field's debounce: take it as shown.
    flushTextFields();
    controller.confirm().then(
      () => close(true),
      (error: unknown) =>
        console.debug('创建书单失败:', error instanceof Error ? error.message : error),
    );
  };

  return (
    <KeyboardGesture>
      <div className={styles.sheet} data-testid="create-book-list-page">
        <div className={styles.header}>
          <h2 className={styles.title}>创建书单</h2>
          <OpacityTapWidget onTap={() => close()} aria-label="关闭">
            <ListKitPicture name="icon_closed" />
          </OpacityTapWidget>
        </div>
        <div className={styles.scroll}>
          {getInputWidget(NAME_HINT, (text) => (controller.name = text), true, '书单名称')}
          {getInputWidget(TAG_HINT, (text) => (controller.tag = text), false, '书单标签')}
          {getInputWidget(DESC_HINT, (text) => (controller.desc = text), false, '书单简介', {
            isMuitple: true,
          })}
        </div>
        <BottomButtonView
          actions={ACTIONS}
          top={10}
          bottom={20}
          buttonWidth={BUTTON_WIDTH}
          radius={BUTTON_RADIUS}
          onTap={onTap}
        />
      </div>
    </KeyboardGesture>
  );
}
