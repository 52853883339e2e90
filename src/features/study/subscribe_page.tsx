/**
 * `SubscribePage`: the third study sub-tab ("订阅"): the switch over periodicals and programs and
 * their lists, each with a title search box. The cards have no menu: nothing is removed here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import type { SubscribeModel } from '../../models/subscribe_model';
import { usePageController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import { InputSearchWidget } from '../shared/input_search_widget';
import {
  SubscribeListPageController,
  SubscribePageController,
  SubscribeType,
  type SubscribeSwich,
} from './subscribe_controllers';
import { StudyListView } from './study_list_view';
import { StudySwitchPages } from './study_switch_pages';
import styles from './study.module.css';
import cards from './study_cards.module.css';
import own from './subscribe_page.module.css';

/**
 * The cover image shared by both cards. The caller passes the one element that accompanies it: the
 * issue count of a periodical, or the last update of a program.
 */
function Cover({ model, children }: { model: SubscribeModel; children: ReactElement }) {
  return (
    <div className={cards.cover}>
      <NetworkImageWidget url={model.pic} width={80} height={113} radius={4} />
      {children}
    </div>
  );
}

/** A periodical: cover with "共 n 期", title, description, cycle and last issue. */
export function PeriodicalWidget({ model }: { model: SubscribeModel }): ReactElement {
  // Each field falls back on its own, so a sparse record still gives a complete card: without a
  // count the cover reads "共0期", and without a type or last update just the label before it
  // remains. The whole card is one tap target that opens the model's url.
  return (
    <BoxContainerWidget radius={8} tapEnabled onTap={() => RouterUtils.jumpRouter(model.url)}>
      <div className={cards.row} data-card="periodical">
        <Cover model={model}>
          <span className={own.issues}>{`共${model.count ?? 0}期`}</span>
        </Cover>
        <div className={cards.body}>
          <h3 className={own.title1}>{model.title ?? ''}</h3>
          <p className={cards.line}>{model.desc ?? ''}</p>
          <p className={cards.line}>{`出版周期：${model.type ?? ''}`}</p>
          <p className={cards.line}>{`最近更新：${model.last_update ?? ''}`}</p>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/** A program: cover with its last update, title, description and last update. */
export function ProgramWidget({ model }: { model: SubscribeModel }): ReactElement {
  // The last update is used twice, bare on the cover and behind its label in the body. When it is
  // absent the cover's span is empty, while the body keeps the label.
  return (
    <BoxContainerWidget radius={8} tapEnabled onTap={() => RouterUtils.jumpRouter(model.url)}>
      <div className={cards.row} data-card="program">
        <Cover model={model}>
          <span className={own.update}>{model.last_update ?? ''}</span>
        </Cover>
        <div className={cards.body}>
          <h3 className={cards.title}>{model.title ?? ''}</h3>
          <p className={cards.desc2}>{model.desc ?? ''}</p>
          <p className={cards.line}>{`最近更新：${model.last_update ?? ''}`}</p>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

export const SubscribeListPage = observer(function SubscribeListPage({
  swich,
}: {
  /**
   * Fixes for this list the controller's tag, the resource_type it posts (24 for periodicals, 18
   * for programs), the search hint and the kind of card.
   */
  swich: SubscribeSwich;
}): ReactElement {
  // Both lists use the same controller class, so the type serves as the tag that tells their
  // instances apart, each with its own search text and pages.
  const controller = usePageController(
    SubscribeListPageController,
    () => new SubscribeListPageController(swich),
    { tag: swich.type },
  );
  // The hint and the card below treat whatever is not a periodical as a program, so a further type
  // added to the switch would need its own case here.
  const periodical = swich.type === SubscribeType.periodical;
  return (
    <div className={styles.column} data-subscribe={swich.type}>
      <StudyListView
        controller={controller}
        load={(isFirst) => controller.bookhouseSubscribe({ isFirst })}
        emptyIcon="icon_dingyue_kong"
        emptyText="无订阅"
        controlFinish={false}
        header={
          <>
            <div className={styles.gap} />
            <InputSearchWidget
              hint={`输入${periodical ? '期刊' : '节目'}名称`}
              text={controller.title ?? ''}
              onSearch={(text) => controller.search(text)}
            />
          </>
        }
        card={(model) =>
          periodical ? <PeriodicalWidget model={model} /> : <ProgramWidget model={model} />
        }
      />
    </div>
  );
});

export const SubscribePage = observer(function SubscribePage(): ReactElement {
  // The selection lives in this controller instead of in the switch. A tap calls select, which
  // sets the observable index; this observer then renders again and hands the new index down,
  // where the pager has already started moving.
  const controller = usePageController(
    SubscribePageController,
    () => new SubscribePageController(),
    { shared: true },
  );
  // Titles and pages are mapped from the same array, which keeps segment i over page i. The pager
  // below takes its length from the titles once, on its first render, so the entries must not
  // change in number while the page is mounted.
  return (
    <StudySwitchPages
      name="SubscribePage"
      titles={controller.swichs.map((s) => s.title)}
      index={controller.index}
      onSelect={(i) => controller.select(i)}
    >
      {controller.swichs.map((s) => (
        <SubscribeListPage key={s.type} swich={s} />
      ))}
    </StudySwitchPages>
  );
});
