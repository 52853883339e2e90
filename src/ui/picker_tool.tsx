/**
 * `PickerTool`: wheel pickers in a bottom sheet under the header "取消" / "请选择" / "确定".
 * `showDatePicker` is the year-month-day picker of the profile editor (years 1900 to 2100); it
 * hands the caller the picked day as "yyyy-MM-dd" and, second, the picked date-time in full.
 * Nothing is called when the sheet is cancelled, tapped beside or closed by the back action.
 */
import { useReducer } from 'react';
import { AppNavigator, useRoute } from '../platform/navigator';
import { DateTimePickerAdapter, type PickerAdapter } from './date_time_picker_adapter';
import styles from './picker_tool.module.css';
import { SheetHeader, SheetPanel } from './sheet_panel';
import { WheelPicker } from './wheel_picker';

/** What the confirm step of `openModalPicker` gets: the picker, holding its adapter. */
export interface Picker<A extends PickerAdapter = PickerAdapter> {
  readonly adapter: A;
}

export const PICKER_TITLE = '请选择';
export const DATE_PICKER_YEAR_BEGIN = 1900;
export const DATE_PICKER_YEAR_END = 2100;
const WHEEL_HEIGHT = 216;
const ITEM_HEIGHT = 40;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "1990-03-07". */
export function formatPickedDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The full local date-time, milliseconds included: "1990-03-07 00:00:00.000". */
export function formatPickedDateTime(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${formatPickedDate(date)} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

interface ModalPickerProps<A extends PickerAdapter> {
  adapter: A;
  onConfirm: (picker: Picker<A>) => void;
}

function ModalPicker<A extends PickerAdapter>({ adapter, onConfirm }: ModalPickerProps<A>) {
  const { close } = useRoute();
  // The adapter changes in place; a choice redraws the wheels from it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const confirm = () => {
    close();
    onConfirm({ adapter });
  };

  return (
    <SheetPanel className={styles.sheet} title={PICKER_TITLE}>
      <SheetHeader
        styles={styles}
        cancelClass={styles.action}
        confirmClass={styles.action}
        title={PICKER_TITLE}
        onConfirm={confirm}
      />
      <WheelPicker
        columns={adapter.columns()}
        onSelect={(column, index) => {
          adapter.select(column, index);
          redraw();
        }}
        height={WHEEL_HEIGHT}
        itemHeight={ITEM_HEIGHT}
      />
    </SheetPanel>
  );
}

export class PickerTool {
  private constructor() {}

  /** The year-month-day picker on `value` (today when absent). */
  static showDatePicker(
    onConfirm: (date: string, dateTime: string) => void,
    value?: Date | null,
  ): void {
    const adapter = new DateTimePickerAdapter({
      value,
      yearBegin: DATE_PICKER_YEAR_BEGIN,
      yearEnd: DATE_PICKER_YEAR_END,
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
    });
    PickerTool.openModalPicker(adapter, (picker) => {
      const picked = picker.adapter.value;
      console.log(`${picked.getFullYear()}年${picked.getMonth() + 1}月${picked.getDate()}日`);
      onConfirm(formatPickedDate(picked), formatPickedDateTime(picked));
    });
  }

  /** `adapter`'s wheels in a sheet; "确定" closes it, then runs `onConfirm` with the picker. */
  static openModalPicker<A extends PickerAdapter>(
    adapter: A,
    onConfirm: (picker: Picker<A>) => void,
  ): void {
    void AppNavigator.showSheet(() => <ModalPicker adapter={adapter} onConfirm={onConfirm} />, {
      barrierDismissible: true,
      backDismissible: true,
    });
  }
}
