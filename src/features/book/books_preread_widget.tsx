/**
 * `BooksPrereadWidget`: the record's preread articles as a strip of cards with comment, like and
 * share buttons. It follows the controller's preread list; a like or a posted comment changes
 * that card's counts in place and redraws only its two count buttons.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { XianduEntity } from '../../models/xiandu_entity';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { dp } from '../../ui/dp';
import type { BooksDetailPageController } from './books_detail_page_controller';
import { PrereadCardBody } from '../shared/preread_card_body';
import styles from './books_preread_widget.module.css';

const STRIP_HEIGHT = 162;
const EDGE = 20;
const GAP = 16;

function PrereadCard({
  item,
  first,
  last,
  controller,
}: {
  item: XianduEntity;
  first: boolean;
  last: boolean;
  controller: BooksDetailPageController;
}) {
  return (
    <div className={styles.cardBox} data-testid="preread-card">
      <BoxContainerWidget
        radius={6}
        margin={{ left: first ? EDGE : 0, right: last ? EDGE : GAP, top: 0, bottom: 10 }}
        tapEnabled
        onTap={() => RouterUtils.jumpRouter(item.detail_url ?? item.url)}
        className={styles.card}
      >
        <PrereadCardBody
          item={item}
          owner={controller}
          onCountsChanged={() => controller.update([item])}
          actionsClassName={styles.actions}
        />
      </BoxContainerWidget>
    </div>
  );
}

export const BooksPrereadWidget = observer(function BooksPrereadWidget({
  controller,
}: {
  controller: BooksDetailPageController;
}): ReactElement {
  const list = controller.preReadList;
  return (
    <div className={styles.strip} style={{ height: dp(STRIP_HEIGHT) }} data-testid="prereads">
      {list.map((item, index) => (
        <PrereadCard
          key={item.id ?? index}
          item={item}
          first={index === 0}
          last={index === list.length - 1}
          controller={controller}
        />
      ))}
    </div>
  );
});
