/**
 * `SearchFilterModal.showModal`: the filter sheet of a result tab ("全部筛选"): one section per
 * facet (`SelectFilterWiget`), values three to a row, long facets folded to nine, and "重置" /
 * "确定" at the bottom. A tap changes the facet's selection in place, so the choice stays with
 * the tab also when the sheet is closed with its close icon.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActionModel } from '../../models/action_model';
import type { FilterItemEntity } from '../../models/filter_item_entity';
import { useRoute } from '../../platform/navigator';
import { BaseModal } from '../../ui/base_modal';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { HomeIcon } from '../shared/icons/home_icons';
import type { FilterCategory } from './search_list_page_controller';
import styles from './search_filter_modal.module.css';

/** A facet of this many values or more starts folded to `FOLDED_COUNT`. */
const FOLD_FROM = 10;
const FOLDED_COUNT = 9;

const ACTIONS: readonly ActionModel[] = [
  new ActionModel({ name: '重置', intent: 'reset' }),
  new ActionModel({ name: '确定', intent: 'confirm' }),
];

export const SelectFilterWiget = observer(function SelectFilterWiget({
  title,
  facet,
}: {
  title: string;
  facet: FilterCategory;
}): ReactElement {
  const folds = facet.items.length >= FOLD_FROM;
  const shown = folds && !facet.expanded ? facet.items.slice(0, FOLDED_COUNT) : facet.items;
  const cell = (item: FilterItemEntity, i: number) => {
    const chosen = item.value !== undefined && facet.selected.includes(item.value);
    const label = `${item.field ?? ''}(${item.number ?? 0})`;
    return (
      <OpacityTapWidget
        key={i}
        className={styles.cell}
        onTap={() => facet.toggle(item)}
        aria-label={label}
      >
        <span
          className={chosen ? `${styles.box} ${styles.chosen}` : styles.box}
          role="checkbox"
          aria-checked={chosen}
          aria-label={label}
        />
        <span className={styles.label}>{label}</span>
      </OpacityTapWidget>
    );
  };
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.grid}>{shown.map(cell)}</div>
      {folds && (
        <OpacityTapWidget className={styles.more} onTap={() => facet.flip()}>
          {facet.expanded ? '收起更多' : '展开更多'}
          <span className={facet.expanded ? styles.up : styles.down} aria-hidden="true" />
        </OpacityTapWidget>
      )}
    </section>
  );
});

export function SearchListModalWidget({
  filterList,
  onResult,
}: {
  filterList: readonly FilterCategory[];
  onResult: (confirm: boolean) => void;
}): ReactElement {
  const { close } = useRoute();
  return (
    <div className={styles.sheet} role="dialog" aria-label="全部筛选">
      <div className={styles.header}>
        <h2 className={styles.heading}>全部筛选</h2>
        <OpacityTapWidget className={styles.close} onTap={() => close()} aria-label="关闭">
          <HomeIcon name="icon_closed" size={20} />
        </OpacityTapWidget>
      </div>
      <div className={styles.body}>
        {filterList.map((facet, i) => (
          <SelectFilterWiget key={`${facet.key}-${i}`} title={facet.title} facet={facet} />
        ))}
      </div>
      <BottomButtonView
        actions={ACTIONS}
        buttonWidth={140}
        radius={21}
        bottom={16}
        top={8}
        onTap={(action) => {
          close();
          onResult(action.intent === 'confirm');
        }}
      />
    </div>
  );
}

export class SearchFilterModal {
  private constructor() {}

  /** Opens the sheet on `filterList`; `onResult` gets true for "确定", false for "重置". */
  static showModal(
    filterList: readonly FilterCategory[],
    onResult: (confirm: boolean) => void,
  ): Promise<unknown> {
    return BaseModal.showModal(
      <SearchListModalWidget filterList={filterList} onResult={onResult} />,
      { padding: 0, backgroudColor: '#FFFFFF' },
    );
  }
}
