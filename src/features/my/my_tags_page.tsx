/**
 * `MyTagsPage`: "我的标签": the candidates, the chosen tags and "确定"; tags that could not be
 * loaded are said so, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { usePageController } from '../../platform/state';
import { LoadStateView } from '../../ui/load_state_view';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { MyTagsPageController } from './my_tags_page_controller';
import { TagsWidget } from './tags_widget';
import styles from './my_tags_page.module.css';

export const MyTagsPage = observer(function MyTagsPage() {
  const controller = usePageController(MyTagsPageController, () => new MyTagsPageController());
  const save = () =>
    void controller
      .updateTagMember()
      .catch((error: unknown) => console.debug('保存标签失败:', describeError(error)));
  const tags = (
    <div className={styles.scroll}>
      <TagsWidget tags={controller.candidates} isChosen={false} />
      {controller.chosen.length > 0 && <TagsWidget tags={controller.chosen} isChosen />}
      <div className={styles.confirmRow}>
        <OpacityTapWidget onTap={save}>
          <div className={styles.confirm}>确定</div>
        </OpacityTapWidget>
      </div>
    </div>
  );
  // Drawn without tags while they load; a failure says so in their place, with a retry.
  return (
    <main className={styles.page}>
      {AppConfig.deFaultAppBar('我的标签')}
      <LoadStateView
        state={controller.loadState}
        hasContent={controller.loadState.status === 'loaded' || controller.candidates.length > 0}
        onRetry={() =>
          void controller
            .tagMember()
            .catch((error: unknown) => console.debug('获取标签失败:', describeError(error)))
        }
        placeholder={tags}
      >
        {tags}
      </LoadStateView>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
MyTagsPage.displayName = 'MyTagsPage';

export default MyTagsPage;
