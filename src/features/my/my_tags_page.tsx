/** `MyTagsPage`: "我的标签": the candidates, the chosen tags and "确定". */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { usePageController } from '../../platform/state';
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
  return (
    <main className={styles.page}>
      {AppConfig.deFaultAppBar('我的标签')}
      <div className={styles.scroll}>
        <TagsWidget tags={controller.candidates} isChosen={false} />
        {controller.chosen.length > 0 && <TagsWidget tags={controller.chosen} isChosen />}
        <div className={styles.confirmRow}>
          <OpacityTapWidget onTap={save}>
            <div className={styles.confirm}>确定</div>
          </OpacityTapWidget>
        </div>
      </div>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
MyTagsPage.displayName = 'MyTagsPage';

export default MyTagsPage;
