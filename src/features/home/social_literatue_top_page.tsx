/**
 * `SocialLiteratueTopPage`: "榜单", every ranking group the service offers, one section each:
 * picture grids, or gradient cards for the official lists. Loaded once, when the page opens; a
 * failed load says so, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../core/app_config';
import { LoadStateView } from '../../ui/load_state_view';
import { TableView, ViewStyle } from '../../ui/table_view';
import { CommonSectionHeader } from '../shared/common_section_header';
import { SocialLiteratureHotWidget, SocialLiteratureListWidget } from './social_literature_widgets';
import {
  SocialLiteratueTopPageController,
  SocialLiteraturSectionType,
} from './top_page_controller';
import styles from './rankings.module.css';

export const SocialLiteratueTopPage = observer(function SocialLiteratueTopPage(): ReactElement {
  const [controller] = useState(() => new SocialLiteratueTopPageController());
  const load = () =>
    void controller.rankingList().catch((error: unknown) => console.warn('榜单加载失败', error));
  useEffect(load, [controller]);
  const sections = controller.sections;
  return (
    <div className={styles.page} data-page="SocialLiteratueTopPage">
      {AppConfig.deFaultAppBar('榜单')}
      <LoadStateView state={controller.loadState} hasContent={sections.length > 0} onRetry={load}>
        <TableView
          style={ViewStyle.plain}
          className={styles.body}
          sectionCount={sections.length}
          rowsInSection={() => 1}
          sectionHeaderBuilder={(section) => (
            <CommonSectionHeader title={sections[section].title ?? ''} height={64} titleSize={20} />
          )}
          cellBuilder={({ section }) => {
            const { type, list } = sections[section];
            return type === SocialLiteraturSectionType.officialList ? (
              <SocialLiteratureListWidget list={list} />
            ) : (
              <SocialLiteratureHotWidget list={list} />
            );
          }}
        />
      </LoadStateView>
    </div>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
SocialLiteratueTopPage.displayName = 'SocialLiteratueTopPage';

export default SocialLiteratueTopPage;
