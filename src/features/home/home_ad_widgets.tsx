/**
 * The two advertisement blocks of the selected feed. `HomeAd1Widget` (template 13): a column of
 * pictures that is one tap target, following the first item's `url`. `HomeAd2Widget`
 * (template 14): rows of two tiles, each following its own `url`.
 */
import { useMemo, type ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import { StatTools } from '../../core/stat_tools';
import type { HomePageSection, HomePageSectionItem } from '../../models/home_page_model';
import { DESIGN_WIDTH } from '../../ui/screen_adapter';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './feed_sections.module.css';

export interface HomeAdWidgetProps {
  data: HomePageSection;
}

const AD1_HEIGHT = 131;
const AD2_HEIGHT = 85;
/** Both outer margins and the gap between the two tiles of a row. */
const AD2_SPARE = 54;

function reportAd(): void {
  void StatTools.onEventCate('先读', '先读');
}

export function HomeAd1Widget({ data }: HomeAdWidgetProps): ReactElement {
  const items = data.list ?? [];
  return (
    <OpacityTapWidget
      onTap={() => {
        if (items.length === 0) return;
        reportAd();
        RouterUtils.jumpRouter(items[0].url);
      }}
    >
      <div className={styles.adColumn} data-section-view="ad1">
        {items.map((item, index) => (
          <NetworkImageWidget key={index} url={item.pic} height={AD1_HEIGHT} radius={6} />
        ))}
      </div>
    </OpacityTapWidget>
  );
}

/** The items in rows of two, in order; the last row may hold one. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  items.forEach((item, index) => {
    if (index % 2 === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return rows;
}

export function HomeAd2Widget({ data }: HomeAdWidgetProps): ReactElement {
  const rows = useMemo(() => pairRows<HomePageSectionItem>(data.list ?? []), [data]);
  const width = (DESIGN_WIDTH - AD2_SPARE) / 2;
  return (
    <div className={styles.adColumn} data-section-view="ad2">
      {rows.map((row, r) => (
        <div key={r} className={styles.adRow} data-ad-row>
          {row.map((item, i) => (
            <OpacityTapWidget
              key={i}
              onTap={() => {
                reportAd();
                RouterUtils.jumpRouter(item.url);
              }}
            >
              <NetworkImageWidget url={item.pic} width={width} height={AD2_HEIGHT} radius={6} />
            </OpacityTapWidget>
          ))}
        </div>
      ))}
    </div>
  );
}
