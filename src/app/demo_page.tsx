/*
 * Shows the arguments a route was opened with and the result of the last overlay opened from the
 * page. The page awaits a dialog or a sheet through `AppNavigator`; the overlay answers through
 * the `close` of its own route, and the value given there becomes the outcome text.
 */
import { useState } from 'react';
import { AppNavigator, useRoute, type RouteArguments } from '../platform/navigator';
import styles from './demo_page.module.css';

/**
 * Temporary demonstration target of the navigator (a page with its arguments, a dialog and a
 * bottom sheet), until the splash and main pages replace the first shell.
 */

const SHEET_CHOICES = ['选项一', '选项二'];

export default function DemoPage({ args }: { args: RouteArguments }) {
  // Holds display text, not the raw answer; 无 stands until the first overlay has closed.
  const [outcome, setOutcome] = useState('无');

  async function openDialog() {
    const answer = await AppNavigator.showDialog<boolean>(<DemoDialog />);
    // Undefined is tested first because it means closed without an answer, for example with the
    // back key. A plain truth test would show that as 取消, the same as `false`.
    setOutcome(answer === undefined ? '对话框已关闭' : answer ? '确定' : '取消');
  }

  async function openSheet() {
    const choice = await AppNavigator.showSheet<string>(<DemoSheet />);
    // Closing without a choice gives undefined and so the fallback text, while picking 选项二 shows
    // 选项二.
    setOutcome(choice ?? '弹层已关闭');
  }

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          className={styles.back}
          aria-label="返回"
          onClick={() => void AppNavigator.maybePop()}
        >
          ‹
        </button>
        <h1 className={styles.barTitle}>演示页</h1>
      </header>
      <div className={styles.body}>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>页面参数</h2>
          <dl className={styles.args}>
            {Object.entries(args).map(([key, value]) => (
              <div key={key} style={{ display: 'contents' }}>
                <dt>{key}</dt>
                <dd>{String(value)}</dd>
              </div>
            ))}
          </dl>
        </section>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>结果</h2>
          <p className={styles.result} data-testid="demo-outcome">
            {outcome}
          </p>
        </section>
        <div className={styles.actions}>
          <button className={styles.button} onClick={() => void openDialog()}>
            打开对话框
          </button>
          <button className={styles.button} onClick={() => void openSheet()}>
            打开底部弹层
          </button>
        </div>
      </div>
    </main>
  );
}

/**
 * Must be rendered inside a route, since `useRoute` supplies the `close` that settles the promise
 * `openDialog` awaits: `true` for 确定, `false` for 取消.
 */
function DemoDialog() {
  const { close } = useRoute();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>提示</h2>
      <p className={styles.dialogText}>这是一个演示对话框，返回键可以关闭它。</p>
      <div className={styles.dialogButtons}>
        <button
          className={styles.dialogButton}
          style={{ color: 'var(--textColor3)' }}
          onClick={() => close(false)}
        >
          取消
        </button>
        <button
          className={styles.dialogButton}
          style={{ color: 'var(--themeColor)' }}
          onClick={() => close(true)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * A row closes the sheet with its own label, which also serves as its key, so the choices must be
 * distinct. The last button closes it with no value.
 */
function DemoSheet() {
  const { close } = useRoute();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>请选择</h2>
      {SHEET_CHOICES.map((choice) => (
        <button key={choice} className={styles.row} onClick={() => close(choice)}>
          {choice}
        </button>
      ))}
      <button className={`${styles.row} ${styles.close}`} onClick={() => close()}>
        关闭
      </button>
    </div>
  );
}
