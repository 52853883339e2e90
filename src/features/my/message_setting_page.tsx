/**
 * `MessageSettingPage`: "隐私设置": one card per privacy switch, each with its toggle; switches that
 * could not be read are said so, with a retry.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import { LoadStateView } from '../../ui/load_state_view';
import { ToggleSwitch } from '../../ui/toggle_switch';
import { MessageSettingPageController } from './message_setting_page_controller';
import styles from './message_setting_page.module.css';

/**
 * Builds the handler for a `catch`: the first call fixes the label, the second takes the error. It
 * only logs, so the promise does not end as an unhandled rejection; a failed read reaches the page
 * through `loadState` instead.
 */
const failed = (what: string) => (error: unknown) =>
  console.debug(`${what}:`, describeError(error));

export const MessageSettingPage = observer(function MessageSettingPage() {
  // The initialiser makes the controller and starts the first read at mount; later renders reuse
  // the same controller and do not read again.
  const [controller] = useState(() => {
    const created = new MessageSettingPageController();
    void created.loadData().catch(failed('读取隐私设置失败'));
    return created;
  });
  // The cards follow the order of `controller.list`, and `toggle` gets the position, not
  // `item.type`: position 0 is posted as type 1, any other as type 2. Sorting or filtering the
  // cards here would therefore change the wrong setting. `item.value` comes from the controller,
  // so a click alone moves nothing until the list is replaced.
  return (
    <main className={styles.page}>
      {AppConfig.deFaultAppBar('隐私设置')}
      <LoadStateView
        state={controller.loadState}
        hasContent={controller.list.length > 0}
        onRetry={() => void controller.loadData().catch(failed('读取隐私设置失败'))}
      >
        <div className={styles.list}>
          {controller.list.map((item, index) => (
            <BoxContainerWidget
              key={item.type}
              radius={6}
              margin={{ left: 20, right: 20, top: index === 0 ? 10 : 20, bottom: 0 }}
            >
              <div className={styles.row}>
                <div className={styles.texts}>
                  <div className={styles.title}>{item.title}</div>
                  <div className={styles.desc}>{item.desc}</div>
                </div>
                <ToggleSwitch
                  value={item.value}
                  aria-label={item.title}
                  onChanged={(value) =>
                    void controller.toggle(index, value).catch(failed('修改隐私设置失败'))
                  }
                />
              </div>
            </BoxContainerWidget>
          ))}
        </div>
      </LoadStateView>
    </main>
  );
});

// Named for the route stack and statistics: a production build shortens function names.
MessageSettingPage.displayName = 'MessageSettingPage';

export default MessageSettingPage;
