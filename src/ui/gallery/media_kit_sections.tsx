/**
 * The gallery's media section: the seek bar over a playback of its own (play, drag, the buffered
 * line running ahead), and the demo rows that open the app's player on a stand-in audio book.
 */
import { useEffect, useState } from 'react';
import { ProgressBar, BarCapShape, TimeLabelLocation, progressTimeText } from '../progress_bar';
import { MarqueeText } from '../marquee_text';
import { OpacityTapWidget } from '../opacity_tap_widget';
import styles from './ui_gallery_page.module.css';
import own from './media_kit_sections.module.css';

/** The demo's length, and how often its clock moves. */
const DEMO_TOTAL_MS = 200_000;
const DEMO_TICK_MS = 250;

/** The stand-in's audio books that the app's player can be tried with. */
const DEMO_BOOKS = [
  { id: 5001, title: '《论语》十二讲' },
  { id: 5002, title: '《楚辞》选读' },
] as const;

function SeekBarDemo() {
  const [progress, setProgress] = useState(40_000);
  const [playing, setPlaying] = useState(false);
  const [seeks, setSeeks] = useState<string[]>([]);
  useEffect(() => {
    if (!playing) return undefined;
    const timer = setInterval(
      () => setProgress((p) => Math.min(DEMO_TOTAL_MS, p + DEMO_TICK_MS * 8)),
      DEMO_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [playing]);
  return (
    <>
      <div className={own.seekRow}>
        <span className={own.time}>{progressTimeText(progress)}</span>
        <div className={own.seek}>
          <ProgressBar
            progress={progress}
            total={DEMO_TOTAL_MS}
            buffered={Math.min(DEMO_TOTAL_MS, progress + 45_000)}
            onSeek={(time) => {
              setProgress(time);
              setSeeks((lines) => [`拖到 ${progressTimeText(time)}`, ...lines].slice(0, 3));
            }}
            barHeight={2}
            barCapShape={BarCapShape.round}
            thumbRadius={7}
            thumbGlowRadius={10}
            timeLabelLocation={TimeLabelLocation.none}
          />
        </div>
        <span className={own.time}>{progressTimeText(DEMO_TOTAL_MS)}</span>
      </div>
      <div className={styles.wrap}>
        <OpacityTapWidget className={styles.demoButton} onTap={() => setPlaying((p) => !p)}>
          {playing ? '暂停' : '播放'}
        </OpacityTapWidget>
      </div>
      <ul className={styles.log} aria-label="拖动记录">
        {seeks.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </>
  );
}

export function MediaKitSections() {
  return (
    <section className={styles.section} aria-label="进度条">
      <h2 className={styles.sectionTitle}>进度条</h2>
      <SeekBarDemo />
      <div className={own.marquee}>
        <MarqueeText text="《论语》十二讲 · 第十二讲 尧曰篇：不知命，无以为君子也" />
      </div>
      <div className={own.demoRows} aria-label="试听">
        {DEMO_BOOKS.map((book) => (
          // A new document: the app itself starts and opens its player on this book.
          <a key={book.id} className={own.demoRow} href={`./?audioDemo=${book.id}`}>
            <span>试听{book.title}</span>
            <span className={own.arrow} aria-hidden="true">
              ›
            </span>
          </a>
        ))}
      </div>
    </section>
  );
}
