import { useState } from 'react';
import { AppNavigator } from '../platform/navigator';
import styles from './shell_page.module.css';

/** First page of the shell until the splash and main pages replace it. */
export default function ShellPage() {
  // Shows that a page keeps its state while another page covers it.
  const [taps, setTaps] = useState(0);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>墨渠书院</h1>
      <p className={styles.welcome}>欢迎使用</p>
      <section className={styles.card}>
        <p className={styles.count}>已点击 {taps} 次</p>
        <button className={styles.secondary} onClick={() => setTaps((n) => n + 1)}>
          点一下
        </button>
      </section>
      <div className={styles.actions}>
        <button
          className={styles.primary}
          onClick={() =>
            void AppNavigator.pushNamed('/demo', { arguments: { from: '首页', taps } })
          }
        >
          打开演示页
        </button>
      </div>
    </main>
  );
}
