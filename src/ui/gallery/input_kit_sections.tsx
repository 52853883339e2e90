/**
 * Gallery sections of the input kit: text fields and the SMS code field, the segmented switch,
 * the rating bar, the card selector and the text display components, each in its states.
 * Development only.
 */
import { useState, type ReactNode } from 'react';
import { Palette } from '../palette';
import { CardSelector } from '../card_selector';
import { CodeTextFieldWidget } from '../code_text_field_widget';
import { dp } from '../dp';
import { HUD } from '../hud';
import { KeyboardGesture } from '../keyboard_gesture';
import { MobileTextFieldWidget } from '../mobile_text_field_widget';
import { PasswordTextFieldWidget } from '../password_text_field_widget';
import { RatingBar } from '../rating_bar';
import { RichTextWidget } from '../rich_text_widget';
import { SearchBarWidget } from '../search_bar_widget';
import { SwitchButton } from '../switch_button';
import { TextFieldWidget } from '../text_field_widget';
import { TextHollowWidget } from '../text_hollow_widget';
import { TextLimitDisplay } from '../text_limit_display';
import { TextInputDialog } from '../text_input_dialog';
import { TipTextWidget } from '../tip_text_widget';
import { ToggleSwitch } from '../toggle_switch';
import galleryStyles from './ui_gallery_page.module.css';
import styles from './input_kit_sections.module.css';

/**
 * Shared frame for the sections of this module. The title is used twice, as the visible heading
 * and as the region's accessible name, so a section can be found by the same text a reader sees.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={galleryStyles.section} aria-label={title}>
      <h2 className={galleryStyles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Prints a line of live state under the controls. Without `label`, React leaves the aria-label
 * attribute off; with it, the paragraph keeps a fixed name while its text changes, which is how a
 * state line can be located after input.
 */
function Caption({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <p className={styles.caption} aria-label={label}>
      {children}
    </p>
  );
}

/**
 * Holds the text of the editable fields and passes it back to them as `value`, so a field shows
 * what its `onChanged` last stored. The captions below read the same state: an empty string
 * becomes "—", and the password is reported by its length, so "abc" reads as 3 位. The disabled
 * mobile field has a constant value and a handler that does nothing.
 */
function FieldSection() {
  // Clearing this field through its `onClear` also empties the password, since a password typed
  // for the previous number no longer belongs to the form.
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [search, setSearch] = useState('');
  const [redeem, setRedeem] = useState('');
  // Passed to the code field as `onSend`. A rejected promise means nothing was sent and a resolved
  // one means it was, so both refusals below must throw and not merely return. The closure reads
  // `mobile` from the render it was created in.
  const send = async () => {
    // The empty case is tested before the length, because an empty string would also fail the
    // length test and get the format message instead of the request to enter a number.
    if (mobile.length === 0) {
      // The message has to be shown before the throw, which ends the function; the error carries
      // the same text for the caller.
      HUD.showText('请输入手机号');
      throw new Error('请输入手机号');
    }
    // Just the length is compared, so ten digits are refused while eleven characters of any kind
    // pass this check.
    if (mobile.length !== 11) {
      HUD.showText('手机格式不正确');
      throw new Error('手机格式不正确');
    }
    // Stands in for the request with a 300 ms wait, which leaves the sending state visible for a
    // moment before the promise resolves.
    await new Promise((resolve) => setTimeout(resolve, 300));
    HUD.showText('验证码已发送');
  };
  return (
    <Section title="输入框">
      <div className={styles.bleed}>
        <MobileTextFieldWidget
          value={mobile}
          hintText="请输入手机号"
          onChanged={setMobile}
          onClear={() => setPassword('')}
        />
        <PasswordTextFieldWidget value={password} hintText="请输入密码" onChanged={setPassword} />
        <CodeTextFieldWidget
          value={code}
          hintText="请输入验证码"
          buttonText="发送验证码"
          codeLength={5}
          onChanged={setCode}
          onSend={send}
        />
        <MobileTextFieldWidget
          value="13800138000"
          hintText="请输入旧手机号"
          enabled={false}
          onChanged={() => {}}
        />
      </div>
      <Caption label="输入记录">
        手机号 {mobile || '—'} · 密码 {password.length} 位 · 验证码 {code || '—'}
      </Caption>
      <div className={styles.searchRow}>
        <SearchBarWidget value={search} hintText="搜索关键词" onChanged={setSearch} />
      </div>
      <div className={styles.plainField}>
        <TextFieldWidget
          value={redeem}
          hintText="请输入资源领取码"
          maxLines={1}
          style={{ color: Palette.textColor1, fontSize: dp(14) }}
          onChanged={setRedeem}
        />
      </div>
      <Caption label="搜索记录">
        搜索 {search || '—'} · 领取码 {redeem || '—'}
      </Caption>
    </Section>
  );
}

/**
 * Three switches with separate indices, so moving one leaves the others alone. Indices count from
 * zero and the caption adds 1: `notice` starts at 1, which selects 订单通知 and reads 第 2 项.
 */
function SwitchSection() {
  const [shelf, setShelf] = useState(0);
  // An index into the two titles 最新 and 最热. The caption repeats those words in a conditional, so
  // reordering the titles means changing the caption as well.
  const [sort, setSort] = useState(0);
  const [notice, setNotice] = useState(1);
  return (
    <Section title="切换按钮">
      <div className={styles.centre}>
        <SwitchButton
          onChange={setShelf}
          index={shelf}
          height={40}
          titles={['书架', '订阅', '笔记']}
          width={320}
          showDivider
        />
        <SwitchButton
          onChange={setNotice}
          index={notice}
          height={40}
          titles={['系统通知', '订单通知', '私信', '互动']}
          width={320}
          currentTagCount={12}
          fontWeight={400}
        />
        <SwitchButton
          onChange={setSort}
          index={sort}
          height={34}
          titles={['最新', '最热']}
          width={134}
        />
      </div>
      <Caption label="切换记录">
        第 {shelf + 1} 项 · 第 {notice + 1} 项 · {sort === 0 ? '最新' : '最热'}
      </Caption>
    </Section>
  );
}

function ToggleSection() {
  const [on, setOn] = useState(true);
  // The accepted name is both printed in the caption and handed to the dialog as its initial text,
  // so reopening the dialog starts from the last saved nickname.
  const [nickname, setNickname] = useState('墨渠读者');
  return (
    <Section title="开关与昵称对话框">
      <div className={styles.centre}>
        <ToggleSwitch value={on} onChanged={setOn} aria-label="通知开关" />
        <button
          type="button"
          onClick={() =>
            void TextInputDialog.show({
              title: '修改昵称',
              initialText: nickname,
              hintText: '请输入昵称',
              // Returning a string rejects the input with that message, and null accepts it. The
              // comparison is exact with no trimming, so a single space counts as a name.
              validator: (text) => (text === '' ? '不能为空' : null),
            }).then((text) => {
              // A result without text, whether empty or absent, leaves the nickname as it was, so
              // the caption cannot end up blank.
              if (text) setNickname(text);
            })
          }
        >
          修改昵称
        </button>
      </div>
      <Caption label="开关记录">
        {on ? '开' : '关'} · {nickname}
      </Caption>
    </Section>
  );
}

function RatingSection() {
  // Follows the draggable bar through `onRatingChanged`, while the bar itself is given the
  // constant 3.5. The two starting values must stay equal, or the printed score would disagree
  // with the stars until the first change. It is printed with one decimal, so 4 reads 4.0.
  const [score, setScore] = useState(3.5);
  return (
    <Section title="评分">
      <div className={styles.ratingRow}>
        <span className={styles.ratingLabel}>只读 7 分</span>
        <RatingBar rating={3.5} starSize={12} readOnly emptyColor="#E9EEEE" />
      </div>
      <div className={styles.ratingRow}>
        <span className={styles.ratingLabel}>点击或拖动</span>
        <RatingBar
          rating={3.5}
          starSize={28}
          starPadding={{ right: 2 }}
          emptyColor="#E9EEEE"
          onRatingChanged={setScore}
        />
        <span className={styles.score} aria-label="评分结果">
          {score.toFixed(1)}
        </span>
      </div>
    </Section>
  );
}

/**
 * The position in this list is what links a card to its caption, and the titles double as React
 * keys, so they have to stay distinct.
 */
const VIDEOS = [
  { title: '古籍修复的一天', color: '#618EAE' },
  { title: '敦煌壁画里的色彩', color: '#C3A07A' },
  { title: '宋词中的城市', color: '#1DB4A3' },
];

function VideoCard({ color }: { color: string }) {
  return (
    <div className={styles.videoCard} style={{ background: color }}>
      <svg className={styles.play} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)" />
        <path d="M19 15v18l15-9Z" fill="#FFFFFF" />
      </svg>
    </div>
  );
}

function CardSection() {
  // The index last reported by the selector, used directly to look up the title below. It must
  // stay within `VIDEOS`, as an index past the end would throw on `.title`. The main card is 360 -
  // 80 = 280 wide, the design width less 80.
  const [front, setFront] = useState(0);
  return (
    <Section title="卡片切换">
      <div className={styles.fullWidth}>
        <CardSelector
          cards={VIDEOS.map((video) => (
            <VideoCard key={video.title} color={video.color} />
          ))}
          mainCardWidth={360 - 80}
          onChanged={setFront}
        />
      </div>
      <p className={styles.videoTitle} aria-label="当前视频">
        {VIDEOS[front].title}
      </p>
    </Section>
  );
}

/**
 * One long paragraph, joined without line breaks, for the display that has both expand and shrink
 * labels; the short remark after it is shown with neither.
 */
const COMMENT =
  '这本书把古籍整理的来龙去脉讲得很清楚，从版本源流、校勘方法到今天的数字化工作都有涉及。' +
  '尤其是第三章关于底本选择的讨论，举了大量实例，读来很有收获。' +
  '美中不足的是部分图版印得偏暗，希望再版时能够改进。总体来说，推荐给对文献学感兴趣的同学。';

function TextSection() {
  // One counter shared by both agreement links: tapping each of them once reads 2 次.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="文字展示">
      <TextLimitDisplay
        text={COMMENT}
        style={{ fontSize: dp(14), color: Palette.textColor0 }}
        color={Palette.greenColor}
        expandText="展开全部"
        shrinkText="收起全部"
        expandWidget={TextLimitDisplay.arrowInlineSpan(12, true)}
        shrinkWidget={TextLimitDisplay.arrowInlineSpan(12, false)}
      />
      <div className={styles.gap} />
      <TextLimitDisplay text="短评：值得一读。" style={{ fontSize: dp(14) }} />
      <div className={styles.gap} />
      <RichTextWidget
        text="检索“量子”：量子力学的诠释与量子信息导论"
        style={{ fontSize: dp(14), color: Palette.textColor1 }}
        richTexts={[{ data: '量子', style: { color: Palette.redColor } }]}
      />
      <div className={styles.gap} />
      <RichTextWidget
        text="我已阅读并同意《用户协议》和《隐私政策》"
        style={{ fontSize: dp(12), color: Palette.textColor3 }}
        richTexts={[
          {
            data: '《用户协议》',
            style: { color: Palette.themeColor },
            // The updater form adds to the latest count, so a callback kept from an earlier render
            // still counts correctly.
            onTap: () => setTaps((n) => n + 1),
          },
          {
            data: '《隐私政策》',
            style: { color: Palette.themeColor },
            onTap: () => setTaps((n) => n + 1),
          },
        ]}
      />
      <Caption label="协议点击">协议点击 {taps} 次</Caption>
      <div className={styles.tags}>
        <TipTextWidget text="限免" color={Palette.redColor} radius={4} />
        <TipTextWidget text="折扣" color={Palette.orangeColor} radius={4} />
        <TipTextWidget text="VIP" color={Palette.invoiceColor} radius={4} />
        <TipTextWidget color={Palette.lightBlueColor} radius={4} />
        <span className={styles.hollowBox}>
          <TextHollowWidget text="墨渠书院" color="#FFFFFF" fontSize={14} />
        </span>
      </div>
    </Section>
  );
}

/** The input kit's sections of the gallery. */
export function InputKitSections() {
  // A single `KeyboardGesture` encloses all the sections, so they share its handling. The input
  // state lives inside the separate sections, and typing in one does not re-render its siblings.
  return (
    <KeyboardGesture>
      <FieldSection />
      <SwitchSection />
      <ToggleSection />
      <RatingSection />
      <CardSection />
      <TextSection />
    </KeyboardGesture>
  );
}
