/**
 * `_showCalendar`: the "我的签到日历" sheet: the member's sign-ins month by month, each month read
 * once through `SignPageController.calendarPageChange` and drawn from its cache. A cell is found
 * by its own calendar date, so its marks are the day's in every time zone.
 */
import { observer } from 'mobx-react-lite';
import { describeError } from '../../core/http/log_redaction';
import { useRoute } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { MonthCalendar, type CalendarDate } from '../../ui/month_calendar';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { cellDayKey, cellMonthKey, type SignPageController } from './sign_page_controller';
import { SignIcon } from './sign_icons';
import styles from './sign_calendar_sheet.module.css';

/**
 * Shown in the header and used as the dialog's accessible name, so one constant keeps the two
 * equal.
 */
export const CALENDAR_TITLE = '我的签到日历';
/** The months that can be shown. */
export const CALENDAR_FIRST_DAY: CalendarDate = { year: 2010, month: 10, day: 16 };
/**
 * Both ends go to `MonthCalendar` as its range. Months in a `CalendarDate` count from 1, so month
 * 3 here is March, where a JavaScript `Date` would mean April.
 */
export const CALENDAR_LAST_DAY: CalendarDate = { year: 2030, month: 3, day: 14 };
/**
 * The two `sign_type` values that mark a cell; any other value, like a missing record, leaves it
 * plain.
 */
const SIGNED = 1;
const BROKEN = 2;
/** The sheet: the header, the calendar's own header and six weeks at most. */
const SHEET_HEIGHT = 60 + 62 + 6 * 55 + 24;

/**
 * Takes the local-time fields of `date` and moves the month to the 1-based count: a `Date` whose
 * getMonth() is 4 becomes month 5.
 */
const calendarDateOf = (date: Date): CalendarDate => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * Compares field by field, because two `CalendarDate` objects for one day are still different
 * references and `===` would call them unequal.
 */
const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * An observer of its own, so the read of `calendarMap` happens in the cell's render and the cell
 * can redraw when its month arrives after the sheet is already open.
 */
const SignDayCell = observer(function SignDayCell({
  controller,
  date,
  today,
}: {
  controller: SignPageController;
  date: CalendarDate;
  today: CalendarDate;
}) {
  // A month that has not been read gives undefined at the first step, a day without a record at
  // the second. Both end in the "plain" state, so an unread month looks like one without sign-ins
  // until its reply is there.
  const record = controller.calendarMap.get(cellMonthKey(date))?.get(cellDayKey(date));
  const signed = record?.sign_type === SIGNED;
  const broken = record?.sign_type === BROKEN;
  const isToday = sameDate(date, today);
  const state = signed ? 'signed' : broken ? 'broken' : 'plain';
  return (
    <div className={styles.cell} data-date={cellDayKey(date)} data-state={state}>
      <div
        className={`${styles.circle} ${signed ? styles.signed : ''} ${broken ? styles.broken : ''}`}
      >
        {isToday ? '今' : date.day}
      </div>
      {signed && <div className={styles.signedText}>已签到</div>}
      {broken && <div className={styles.brokenText}>签到中断</div>}
    </div>
  );
});

function SignCalendarSheet({ controller, now }: { controller: SignPageController; now: Date }) {
  const { close } = useRoute();
  const today = calendarDateOf(now);
  // Today's date passes `now` itself, time of day included. Another date becomes local midnight,
  // with the month moved back to the 0-based count: year 2025, month 5, day 1 gives new Date(2025,
  // 4, 1).
  const onPageChanged = (focused: CalendarDate) => {
    const date = sameDate(focused, today)
      ? now
      : new Date(focused.year, focused.month - 1, focused.day);
    // Not awaited: turning the page does not wait for the read, and a failed read is only logged
    // while the sheet stays open.
    void controller
      .calendarPageChange(date)
      .catch((error: unknown) => console.debug('读取签到日历失败:', describeError(error)));
  };
  return (
    <div className={styles.panel} role="dialog" aria-label={CALENDAR_TITLE}>
      <div className={styles.header}>
        <span className={styles.title}>{CALENDAR_TITLE}</span>
        <OpacityTapWidget className={styles.close} onTap={() => close()} aria-label="关闭">
          <SignIcon name="sing_success_modal_close" width={20} />
        </OpacityTapWidget>
      </div>
      <div className={styles.body}>
        <MonthCalendar
          firstDay={CALENDAR_FIRST_DAY}
          lastDay={CALENDAR_LAST_DAY}
          focusedDay={today}
          onPageChanged={onPageChanged}
          rowHeight={55}
          previousIcon={<SignIcon name="sign_calendar_left_arrow" width={30} />}
          nextIcon={<SignIcon name="sign_calendar_right_arrow" width={30} />}
          cellBuilder={(date) => <SignDayCell controller={controller} date={date} today={today} />}
        />
      </div>
    </div>
  );
}

/** Opens the calendar sheet; "今" is the day it was opened on. */
export function showCalendar(
  controller: SignPageController,
  now: Date = new Date(),
): Promise<unknown> {
  // The height is fixed at 60 + 62 + 6 × 55 + 24 = 476 whatever month is shown, and its 55 has to
  // stay equal to the `rowHeight` given to the calendar.
  return BaseModal.showModal(<SignCalendarSheet controller={controller} now={now} />, {
    height: SHEET_HEIGHT,
    padding: 0,
    backgroudColor: 'transparent',
  });
}
