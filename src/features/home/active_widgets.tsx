/**
 * `DateFilterWidget`: the activities' date filter row ("近三天" | "近一周"; a second tap on the
 * chosen one clears it). `ActiveWidget`: one event card, opening the event's page.
 */
import type { ReactElement } from 'react';
import { second2TimeStr } from '../../core/date_utils';
import { RouterUtils } from '../../core/router_utils';
import type { MeetingItem } from '../../models/home_active_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { TipTextWidget } from '../../ui/tip_text_widget';
import { DATE_FILTER_LABELS, DateFilterType } from './active_page_controller';
import styles from './home_channels.module.css';
import { clipText } from '../../ui/clip_text';

/** "2025.03.08 14:00": year, month and day by ".", then hour and minute (24-hour clock). */
const EVENT_TIME = ['yyyy', '.', 'mm', '.', 'dd', ' ', 'HH', ':', 'nn'];
const STATUS_COLOR = 'var(--orangeColor)';

/**
 * An absent or null time is passed on as 0, so `second2TimeStr` gets a number in every case and
 * the line shows whatever it makes of second 0.
 */
export function eventTime(seconds: number | null | undefined): string {
  return second2TimeStr(seconds ?? 0, { format: EVENT_TIME });
}

export interface DateFilterWidgetProps {
  /**
   * The chosen option; `undefined` means no date filter is set.
   */
  value: DateFilterType | undefined;
  /**
   * Gets the selection that should follow the tap, `undefined` when the tap clears it.
   */
  callback: (value: DateFilterType | undefined) => void;
}

/**
 * Keeps no selection of its own: a tap only reports, and the row changes once the parent passes
 * the new `value`. With `LAST_WEEK` chosen, a tap on "近一周" calls `callback(undefined)`, and one on
 * "近三天" calls `callback(DateFilterType.LAST_THREE_DAY)`.
 */
export function DateFilterWidget({ value, callback }: DateFilterWidgetProps): ReactElement {
  // A plain function, not a component: it closes over `value` and `callback`, so the highlight,
  // the pressed state and the tap all compare against the same selection.
  const option = (type: DateFilterType) => (
    <OpacityTapWidget
      className={value === type ? styles.dateOn : undefined}
      onTap={() => callback(value === type ? undefined : type)}
      aria-pressed={value === type}
    >
      {DATE_FILTER_LABELS[type]}
    </OpacityTapWidget>
  );
  return (
    <div className={styles.dateRow} data-date-filter>
      {option(DateFilterType.LAST_THREE_DAY)}
      <span className={styles.dateLine} />
      {option(DateFilterType.LAST_WEEK)}
    </div>
  );
}

/**
 * Start and end are each written in full, so an event within one day repeats its date: "2025.03.08
 * 14:00-2025.03.08 16:00". Absent counts are shown as 0.
 */
export function ActiveWidget({ data }: { data: MeetingItem }): ReactElement {
  // React drops an attribute whose value is undefined, so the empty string keeps `data-meeting`
  // present on a card without an id.
  return (
    <div data-meeting={data.id ?? ''}>
      <BoxContainerWidget radius={6} tapEnabled onTap={() => RouterUtils.jumpRouter(data.link)}>
        <div className={styles.active}>
          <div className={styles.activeCover}>
            <NetworkImageWidget
              url={data.vertical_cover_url}
              width={80}
              height={133}
              radius={4}
              fit="cover"
            />
            <span className={styles.activeStatus}>
              <TipTextWidget text={data.status_str} color={STATUS_COLOR} />
            </span>
          </div>
          <div className={styles.activeText}>
            <p className={`${styles.title} ${styles.clamp}`}>
              <span className={styles.activeType}>{clipText(data.type_str)}</span>
              {clipText(data.name)}
            </p>
            <div>
              <div className={`${styles.activeLine} ${styles.oneLine}`}>
                {`时间  ${eventTime(data.start_time)}-${eventTime(data.end_time)}`}
              </div>
              <div className={`${styles.activeLine} ${styles.oneLine}`}>
                {`地点  ${clipText(data.specific_address)}`}
              </div>
              <div className={`${styles.activeLine} ${styles.oneLine}`}>
                {`${data.like_count ?? 0} 人感兴趣    浏览量 ${data.click_num ?? 0}`}
              </div>
            </div>
          </div>
        </div>
      </BoxContainerWidget>
    </div>
  );
}
