/**
 * `ReadingLibraryPage` ("阅读库") and `ResourcePackagePage` ("资源包"): the last two study
 * sub-tabs, unpaged lists of bundles on one card, `ReadingLibraryWidget`. A package whose address
 * asks for the web view (`webview=true`) opens the in-app web view at once, never the route table.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { RouterUtils } from '../../core/router_utils';
import {
  opensInWebView,
  type BookHouseResourceList,
} from '../../models/book_house_resource_entity';
import { usePageController } from '../../platform/state';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { NetworkImageWidget } from '../../ui/network_image_widget';
import {
  ReadingLibraryPageController,
  ResoucePackagePageController,
} from './reading_library_controllers';
import { StudyListView } from './study_list_view';
import styles from './study.module.css';
import own from './reading_library_page.module.css';

/**
 * Plain values instead of a model, because the two pages feed the card from different models: one
 * has its text in `description`, the other in `desc`.
 */
export interface ReadingLibraryWidgetProps {
  onTap: () => void;
  pic?: string;
  desc?: string;
  title?: string;
  /**
   * Drawn as 0 when absent, so the line reads "共 0 本" and does not disappear.
   */
  count?: number;
  /** Shown on a dark label over the picture when given. */
  validity?: string;
}

/**
 * Part of the 280 that both pages give as the estimated height of a row; a change here calls for a
 * look at that number too.
 */
const PICTURE_HEIGHT = 160;

/**
 * An absent title or description leaves an empty element in place. The label over the picture is
 * left out only for an undefined `validity`; an empty text would still draw it.
 */
export function ReadingLibraryWidget({
  onTap,
  pic,
  desc,
  title,
  count,
  validity,
}: ReadingLibraryWidgetProps): ReactElement {
  return (
    <BoxContainerWidget radius={8} padding={0} tapEnabled onTap={onTap}>
      <div className={own.card} data-card="library">
        <div className={own.picture}>
          <div className={own.image}>
            <NetworkImageWidget url={pic} height={PICTURE_HEIGHT} radius={0} />
          </div>
          {validity !== undefined && <span className={own.validity}>{validity}</span>}
        </div>
        <div className={own.text}>
          <h3 className={own.title}>{title ?? ''}</h3>
          <p className={own.count}>{`共 ${count ?? 0} 本`}</p>
          <p className={own.desc}>{desc ?? ''}</p>
        </div>
      </div>
    </BoxContainerWidget>
  );
}

/** Opens a package: in the web view when its address asks for it, else by the route table. */
export function openPackage(item: BookHouseResourceList): void {
  // A package without an address passes on an empty text, so both branches below work with a
  // string.
  const url = item.url ?? '';
  if (opensInWebView(item)) {
    // The address travels as an argument of the `/webview` route. `preventDuplicates` is off
    // because every package uses that one route name, whatever its address.
    void RouterUtils.pushNamed('/webview', { arguments: { url }, preventDuplicates: false });
  } else {
    RouterUtils.jumpRouter(url);
  }
}

/**
 * `load` takes no notice of first or next page, as the whole list comes in one request. An end of
 * access of 2027-06-30 becomes the label "有效期至：2027-06-30"; a bundle without one gets no label.
 */
export const ReadingLibraryPage = observer(function ReadingLibraryPage(): ReactElement {
  const controller = usePageController(
    ReadingLibraryPageController,
    () => new ReadingLibraryPageController(),
  );
  return (
    <div className={styles.column} data-page="ReadingLibraryPage">
      <StudyListView
        controller={controller}
        load={() => controller.bookhouseReads()}
        paged={false}
        emptyIcon="icon_yueduku_kong"
        emptyText="无内容"
        estimatedItemHeight={280}
        card={(item) => (
          <ReadingLibraryWidget
            onTap={() => RouterUtils.jumpRouter(item.url)}
            pic={item.pic}
            desc={item.description}
            title={item.title}
            count={item.count}
            validity={item.outtime === undefined ? undefined : `有效期至：${item.outtime}`}
          />
        )}
      />
    </div>
  );
});

/**
 * Differs from the reading library in three ways: a tap goes through `openPackage`, which may
 * choose the web view; no `validity` is passed, so no label is drawn; and the icon and text of the
 * empty state are left to `StudyListView`.
 */
export const ResourcePackagePage = observer(function ResourcePackagePage(): ReactElement {
  const controller = usePageController(
    ResoucePackagePageController,
    () => new ResoucePackagePageController(),
  );
  return (
    <div className={styles.column} data-page="ResourcePackagePage">
      <StudyListView
        controller={controller}
        load={() => controller.loadData()}
        paged={false}
        estimatedItemHeight={280}
        card={(item) => (
          <ReadingLibraryWidget
            onTap={() => openPackage(item)}
            pic={item.pic}
            desc={item.desc}
            title={item.title}
            count={item.count}
          />
        )}
      />
    </div>
  );
});
