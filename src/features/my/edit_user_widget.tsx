/**
 * `EditUserWidget`: the form card of the profile page: nickname, sex and birthday rows, each
 * opening its own chooser, and the introduction box. It reads and writes the page controller's
 * values only; nothing is sent until the page saves.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useRef, type ChangeEvent } from 'react';
import { date2Seconds } from '../../core/date_utils';
import { OptionModel } from '../../models/option_model';
import { KitIcon } from '../../ui/kit_icon';
import { ModalOptionList } from '../../ui/modal_option_list';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { PickerTool } from '../../ui/picker_tool';
import { TextInputDialog } from '../../ui/text_input_dialog';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
} from '../../ui/text_input_formatter';
import {
  birthdaySeconds,
  birthdayText,
  INTRODUCE_MAX_LENGTH,
  SEX_FEMALE,
  SEX_MALE,
  sexText,
  type EditUserPageController,
} from './edit_user_page_controller';
import styles from './edit_user_page.module.css';

/** The sex sheet's options, in this order; "未知" has no id. */
export const SEX_OPTIONS: readonly OptionModel[] = [
  new OptionModel({ name: '未知' }),
  new OptionModel({ id: SEX_MALE, name: '男' }),
  new OptionModel({ id: SEX_FEMALE, name: '女' }),
];

/**
 * Takes the value before a change and the value after it, and gives back the text and selection to
 * keep.
 */
const limitIntroduce = LengthLimitingTextInputFormatter(INTRODUCE_MAX_LENGTH);

export interface EditUserWidgetProps {
  controller: EditUserPageController;
}

/**
 * A plain function, not a component: the caller reads the controller's values while it renders, so
 * it is `EditUserWidget` that MobX renders again when one changes. The label makes the title alone
 * the row's accessible name.
 */
function getRow(title: string, value: string, onTap: () => void) {
  return (
    <OpacityTapWidget className={styles.row} onTap={onTap} aria-label={title}>
      <div className={styles.rowInner}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowValue}>{value}</span>
        <KitIcon name="icon_right_arrow" size={16} />
      </div>
    </OpacityTapWidget>
  );
}

async function editNickname(controller: EditUserPageController): Promise<void> {
  const text = await TextInputDialog.show({
    title: '修改昵称',
    initialText: controller.nickname,
    hintText: '请输入昵称',
    // Only the empty text is refused. Nothing is trimmed, so two blanks pass.
    validator: (value) => (value === '' ? '不能为空' : null),
  });
  // A dialog left without an answer gives null, and the nickname then stays as it was.
  if (text === null || text === '') return;
  // Code after an `await` no longer belongs to any action, so the change needs one of its own.
  runInAction(() => {
    controller.nickname = text;
  });
}

function chooseSex(controller: EditUserPageController): void {
  // Anything but 1 and 2, such as null or 0, becomes undefined, in line with the "未知" option,
  // which has no id.
  const current =
    controller.sex === SEX_MALE || controller.sex === SEX_FEMALE ? controller.sex : undefined;
  // The row calls an unset sex "未设置" but the sheet calls it "未知", so the name is swapped to that
  // of the entry in `SEX_OPTIONS`.
  const selected = new OptionModel({
    id: current,
    name: sexText(current) === '未设置' ? '未知' : sexText(current),
  });
  ModalOptionList.showList(
    (chosen) => {
      runInAction(() => {
        // Both "未知" and an empty choice end as null, which the save sends as 0.
        controller.sex = chosen[0]?.id ?? null;
      });
    },
    SEX_OPTIONS,
    [selected],
  );
}

function chooseBirthday(controller: EditUserPageController): void {
  // Null for a missing or unreadable birthday, and the picker then opens on today. Otherwise the
  // seconds are multiplied by 1000, because `Date` counts milliseconds: "705600000" becomes
  // 705600000000.
  const seconds = birthdaySeconds(controller.birthday);
  PickerTool.showDatePicker(
    (date) => {
      // Stored as decimal text, the form that `birthdaySeconds` reads back and the save sends.
      const birthday = String(date2Seconds(date));
      console.debug(`日期:${birthday}`);
      runInAction(() => {
        controller.birthday = birthday;
      });
    },
    seconds === null ? new Date() : new Date(seconds * 1000),
  );
}

/** The introduction box: at most 120 characters, every change stored at once. */
const IntroduceBox = observer(function IntroduceBox({ controller }: EditUserWidgetProps) {
  // The field's text and selection as last noted before a change, for the limiter to compare with.
  // A ref, because noting them must not cause a render.
  const before = useRef<TextEditingValue>({ text: '', selectionStart: 0, selectionEnd: 0 });
  const composing = useRef(false);
  const text = controller.introduce ?? '';

  const store = (field: HTMLTextAreaElement) => {
    const next = limitIntroduce(before.current, {
      text: field.value,
      selectionStart: field.selectionStart,
      selectionEnd: field.selectionEnd,
    });
    // When the cut text equals the stored one, MobX sees no change and no render would correct the
    // field, so it is corrected here. Setting `value` moves the caret to the end, hence the
    // selection is set again after it.
    if (next.text !== field.value) {
      field.value = next.text;
      field.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    runInAction(() => {
      controller.introduce = next.text;
    });
  };
  const remember = (field: HTMLTextAreaElement) => {
    before.current = {
      text: field.value,
      selectionStart: field.selectionStart,
      selectionEnd: field.selectionEnd,
    };
  };

  return (
    <textarea
      className={styles.introduce}
      value={text}
      rows={4}
      placeholder="这家伙很懒，什么都没留下~"
      aria-label="简介"
      onKeyDown={(event) => remember(event.currentTarget)}
      onSelect={(event) => {
        if (!composing.current) remember(event.currentTarget);
      }}
      onBeforeInput={(event) => remember(event.currentTarget)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        // Text composed with an input method was stored without a limit while it grew; this is
        // where it is cut to 120.
        store(event.currentTarget);
      }}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
        // Cutting the field in the middle of a composition would disturb the input method, so the
        // raw text is stored and may pass 120 for a while. It must still be stored, or React would
        // put the old value back into the controlled field.
        if (composing.current) {
          runInAction(() => {
            controller.introduce = event.currentTarget.value;
          });
          return;
        }
        store(event.currentTarget);
      }}
    />
  );
});

/**
 * Reads nickname, sex and birthday but not the introduction, so typing in the box renders only
 * `IntroduceBox` again.
 */
export const EditUserWidget = observer(function EditUserWidget({
  controller,
}: EditUserWidgetProps) {
  return (
    <section className={styles.card}>
      {getRow('昵称', controller.nickname ?? '', () => void editNickname(controller))}
      {getRow('性别', sexText(controller.sex), () => chooseSex(controller))}
      {getRow('生日', birthdayText(controller.birthday), () => chooseBirthday(controller))}
      <div className={styles.decWidget}>
        <div className={styles.decTitle}>简介</div>
        <IntroduceBox controller={controller} />
        <div className={styles.decNote}>用简短的话描述自己，最多可输入120个字</div>
      </div>
    </section>
  );
});
