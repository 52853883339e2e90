/**
 * The development gallery of the UI kit (`/?gallery`): every shared component in its states, on a
 * phone-sized page, for looking at and for the browser test. Not a page of the app.
 */
import { useState, type ReactNode } from 'react';
import { ActionModel } from '../../models/action_model';
import { BottomButtonView } from '../bottom_button_view';
import { DefaultAppBar } from '../default_app_bar';
import { HUD, ToastHost } from '../hud';
import { OpacityTapWidget } from '../opacity_tap_widget';
import { Palette } from '../palette';
import { PassButtonWidget } from '../pass_button_widget';
import { SelectButtonsWidget } from '../select_buttons_widget';
import { ShareButtonWidget } from '../share_button_widget';
import { OverlayKitSections } from './overlay_kit_sections';
import { ListKitSections } from './list_kit_sections';
import { InputKitSections } from './input_kit_sections';
import { MediaKitSections } from './media_kit_sections';
import styles from './ui_gallery_page.module.css';

/**
 * Keeps only the palette members that are strings starting with #, so functions and colours
 * written in another form do not appear. The type predicate is what lets the filtered list be read
 * as pairs of strings. It is computed once, when the module loads.
 */
const PALETTE = Object.entries(Palette).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('#'),
);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function DemoButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <OpacityTapWidget className={styles.demoButton} onTap={onTap}>
      {label}
    </OpacityTapWidget>
  );
}

function ToastSection() {
  const [log, setLog] = useState<string[]>([]);
  // Newest first, at most three lines. The updater form is needed because the dismiss callback of
  // a notice runs later, when the log of the render that created it may be out of date.
  const note = (line: string) => setLog((lines) => [line, ...lines].slice(0, 3));
  return (
    <Section title="提示与加载">
      <div className={styles.wrap}>
        <DemoButton label="文字" onTap={() => HUD.showText('已点赞')} />
        <DemoButton
          label="长文字"
          onTap={() =>
            HUD.showText(
              '这是一条很长的提示文字，用来查看在屏幕宽度内换行后的样子，两边各留出边距。',
            )
          }
        />
        <DemoButton
          label="成功"
          onTap={() => HUD.showSuccess('收藏成功', { onDismiss: () => note('成功提示已关闭') })}
        />
        <DemoButton label="错误" onTap={() => HUD.showError('服务器开了小差')} />
        <DemoButton
          label="加载 2 秒"
          onTap={() => {
            // The handle closes this one indicator and no other, so notices opened during the two
            // seconds are left alone.
            const handle = HUD.showLoadingText();
            setTimeout(() => handle.dismiss({ showAnim: true }), 2000);
          }}
        />
        <DemoButton
          label="两个加载"
          onTap={() => {
            // Each call gives its own handle. The first indicator is dismissed after 1000 ms and
            // the second after 2500 ms, so for about a second and a half only the payment text
            // should remain; it shows that closing one leaves the other up.
            const first = HUD.showLoadingText();
            const second = HUD.showLoadingText({ text: '支付请求正在进行中，请稍等' });
            setTimeout(() => first.dismiss({ showAnim: true }), 1000);
            setTimeout(() => second.dismiss({ showAnim: true }), 2500);
          }}
        />
        <DemoButton label="相机说明" onTap={() => HUD.showNotificattion()} />
        <DemoButton label="全部关闭" onTap={() => HUD.hideHUD()} />
        <DemoButton label="计一次" onTap={() => note(`点击 ${new Date().toLocaleTimeString()}`)} />
      </div>
      <ul className={styles.log} aria-label="记录">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </Section>
  );
}

function TapSection() {
  // One counter for both enabled samples: tapping the padding of the third raises the number shown
  // in the first. The disabled sample has an empty handler and does not touch it.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="点击包装">
      <div className={styles.wrap}>
        <OpacityTapWidget className={styles.tapSample} onTap={() => setTaps((n) => n + 1)}>
          按住变暗 · 已点 {taps} 次
        </OpacityTapWidget>
        <OpacityTapWidget className={styles.tapSample} enabled={false} onTap={() => {}}>
          已停用
        </OpacityTapWidget>
        <OpacityTapWidget
          className={styles.tapPadded}
          padding={12}
          onTap={() => setTaps((n) => n + 1)}
        >
          <span className={styles.tapSample}>留白也可点</span>
        </OpacityTapWidget>
      </div>
    </Section>
  );
}

function ButtonSection() {
  // Feeds only the caption below the row. The widget is always given index 0 and this state is not
  // passed back to it, so the highlight it shows after a tap is its own. The caption counts from
  // one: index 2 reads as 第 3 个.
  const [chip, setChip] = useState(0);
  // Shared by the small buttons and all three bottom bars, so the caption shows the last one
  // tapped in any of them. An action without a name clears it.
  const [action, setAction] = useState('');
  return (
    <Section title="小按钮">
      <div className={styles.row}>
        <div className={styles.dark}>
          <PassButtonWidget onTap={() => setAction('跳过')} />
        </div>
        <ShareButtonWidget onTap={() => setAction('分享')} />
        <div className={styles.dark}>
          <ShareButtonWidget color="#FFFFFF" onTap={() => setAction('分享（白）')} />
        </div>
        <span className={styles.caption}>{action}</span>
      </div>
      <div className={styles.bleed}>
        <SelectButtonsWidget
          titles={['全部', '学术会议', '讲座', '读书会', '展览', '其他活动']}
          index={0}
          onTap={setChip}
        />
      </div>
      <p className={styles.caption}>选中第 {chip + 1} 个</p>
      <div className={styles.bleed}>
        <BottomButtonView
          actions={[new ActionModel({ name: '保存', intent: 'save' })]}
          bottom={0}
          buttonWidth={145}
          radius={4}
          onTap={(a) => setAction(a.name ?? '')}
        />
        <BottomButtonView
          actions={[
            new ActionModel({ name: '取消', intent: 'cancel' }),
            new ActionModel({ name: '确定', intent: 'confirm' }),
          ]}
          bottom={0}
          buttonWidth={145}
          radius={4}
          onTap={(a) => setAction(a.name ?? '')}
        />
        <BottomButtonView
          actions={[
            new ActionModel({ name: '重置', intent: 'reset' }),
            new ActionModel({ name: '删除', intent: 'delete' }),
          ]}
          bottom={0}
          buttonWidth={145}
          radius={8}
          onTap={(a) => setAction(a.name ?? '')}
        />
      </div>
    </Section>
  );
}

/**
 * Draws the list prepared at module load, in the order in which Palette declares its members. The
 * member name serves as the key, being unique within an object.
 */
function PaletteSection() {
  return (
    <Section title="配色">
      <div className={styles.palette}>
        {PALETTE.map(([name, color]) => (
          <div key={name} className={styles.swatch}>
            <span className={styles.chipColor} style={{ background: color }} />
            <span className={styles.swatchName}>{name}</span>
            <span className={styles.swatchValue}>{color}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * The page has to carry ToastHost itself: calls on HUD only register a notice, and the host draws
 * it. One host is enough for all sections, since a second one draws nothing. The navigator that
 * the dialogs need comes with OverlayKitSections, so that section must be mounted for them to
 * appear.
 */
export default function UiGalleryPage() {
  return (
    <div className={styles.page}>
      <DefaultAppBar
        titleText="组件库"
        actions={<ShareButtonWidget onTap={() => HUD.showText('分享')} />}
      />
      <main className={styles.body}>
        <ToastSection />
        <TapSection />
        <ButtonSection />
        <OverlayKitSections />
        <ListKitSections />
        <InputKitSections />
        <MediaKitSections />
        <PaletteSection />
      </main>
      <ToastHost />
    </div>
  );
}
