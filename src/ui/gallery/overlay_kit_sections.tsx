/**
 * The gallery's dialogs, sheets, option and date pickers and pop-up menus. They open on the app's
 * navigator, so this section also renders the navigator over the gallery (transparent where no
 * dialog stands) and links it to the browser history: the back button is the back action.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Palette } from '../palette';
import { ScreenUtils } from '../screen_utils';
import { OptionModel } from '../../models/option_model';
import { AppNavigator, attachHistory, NavigatorHost, useRoute } from '../../platform/navigator';
import { BaseModal } from '../base_modal';
import { DialogWidget } from '../dialog_widget';
import { ModalOptionList } from '../modal_option_list';
import { ModalTextView } from '../modal_text_view';
import { OpacityTapWidget } from '../opacity_tap_widget';
import { PickerTool } from '../picker_tool';
import { PopMenus } from '../pop_menus';
import { SheetItem } from '../sheet_item';
import styles from './overlay_kit_sections.module.css';

/**
 * The first entry is built without an id, unlike the other two, and ChoiceSection starts from the
 * entry at index 1.
 */
const GENDERS = [
  new OptionModel({ name: '未知' }),
  new OptionModel({ id: 1, name: '男' }),
  new OptionModel({ id: 2, name: '女' }),
];
/**
 * The position in the array becomes the id, so 全部 gets 0 and 资源包 gets 4. MenuSection keeps the
 * picked index and uses it to read the name from this list, so that index must stay within it.
 */
const PURCHASE_TYPES = ['全部', '电子书', '有声书', '视频', '资源包'].map(
  (name, id) => new OptionModel({ id, name }),
);
const SUBCATEGORIES = [
  '全部',
  '马克思主义、列宁主义、毛泽东思想、邓小平理论',
  '哲学、宗教',
  '社会科学总论',
  '政治、法律',
  '经济',
  '文化、科学、教育、体育',
  '语言、文字',
  '文学',
  '艺术',
].map((name, id) => new OptionModel({ id, name }));
const CARD_ACTIONS = [
  new OptionModel({ name: '分享', code: 'icon_fenxiang' }),
  new OptionModel({ name: '删除', code: 'icon_shanchu' }),
];
/**
 * Two entries share a title on purpose of the data: only 102 and 103 tell them apart, which is why
 * SheetSection logs the data next to the title.
 */
const EDITIONS = [
  new SheetItem({ data: 101, title: '中国哲学史（第一版）' }),
  new SheetItem({ data: 102, title: '中国哲学史（修订版）' }),
  new SheetItem({ data: 103, title: '中国哲学史（修订版）' }),
];
/**
 * The index runs from 0 to 13 and both the data and the title add one, giving 第1卷 with data 1 up
 * to 第14卷 with data 14.
 */
const VOLUMES = Array.from(
  { length: 14 },
  (_, i) => new SheetItem({ data: i + 1, title: `第${i + 1}卷` }),
);

/**
 * Keeps the four newest lines, newest first: a fifth call puts its line in front and slice drops
 * the oldest. The updater form matters because dialogs call the function long after the render
 * that created it; reading the log from that closure would lose lines added in between.
 */
function useLog(): [string[], (line: string) => void] {
  const [log, setLog] = useState<string[]>([]);
  return [log, (line: string) => setLog((lines) => [line, ...lines].slice(0, 4))];
}

/**
 * The navigator over the gallery: an empty page at the bottom, dialogs and sheets above it.
 * While one is open the gallery below is out of reach, as a page below a dialog is in the app.
 */
function GalleryNavigator() {
  // React calls both functions without a receiver, so they must work detached from AppNavigator.
  // The snapshot must also keep its identity until the routes change, or React would render again
  // and again.
  const routes = useSyncExternalStore(AppNavigator.subscribe, AppNavigator.getSnapshot);
  // The empty bottom page counts as one route, so only a second route means that something is
  // open.
  const covered = routes.length > 1;
  // Runs once per mount. The routes live outside the component and can outlast it, so the bottom
  // page is pushed only when there is none; a second mount would otherwise add another page and
  // make the gallery count as covered. What attachHistory returns serves as the cleanup.
  useEffect(() => {
    if (AppNavigator.routes.length === 0) {
      void AppNavigator.push(<div aria-hidden="true" />, { name: '/gallery' });
    }
    return attachHistory(AppNavigator);
  }, []);
  // Inert takes the gallery out of reach of taps, focus and assistive technology. The dialogs stay
  // usable because the portal below puts them in the body, beside the root element and not inside
  // it.
  useEffect(() => {
    const gallery = document.getElementById('root');
    // Returning without a cleanup is enough here: when covered turns false, the cleanup of the
    // previous run has already lifted inert.
    if (!covered || !gallery) return;
    gallery.inert = true;
    // Also runs on unmount, so the root element does not stay inert when this component goes while
    // a dialog is open.
    return () => {
      gallery.inert = false;
    };
  }, [covered]);
  return createPortal(
    <div className={styles.navLayer}>
      <NavigatorHost />
    </div>,
    document.body,
  );
}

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

/** The captcha dialog's body: a picture of the code and the field. */
function CaptchaBody({ onChanged }: { onChanged: (code: string) => void }) {
  // The field is uncontrolled: it holds its own text and reports every change, up to four
  // characters, to the caller. The picture is fixed text and nothing here compares the input with
  // it.
  return (
    <div className={styles.captcha}>
      <span className={styles.captchaImage} aria-label="图形验证码">
        7 K 3 m
      </span>
      <input
        className={styles.captchaField}
        aria-label="验证码"
        placeholder="请输入验证码"
        maxLength={4}
        onChange={(event) => onChanged(event.target.value)}
      />
    </div>
  );
}

function AgreementBody() {
  return (
    <div className={styles.agreement}>
      {Array.from({ length: 6 }, (_, i) => (
        <p key={i}>
          感谢您使用墨渠书院！我们依据法律法规收集、使用个人信息。在使用前，请您仔细阅读并充分理解《用户协议》和《隐私政策》的各项条款，点击“同意”即表示您已阅读并同意。
        </p>
      ))}
    </div>
  );
}

/** A frameless dialog body that closes with the institution picked. */
function InstitutionCard() {
  // The close function belongs to the route this body stands on, so the card needs no callback
  // props. A row closes with its name, which reaches the promise of the call that opened the card;
  // the last control closes without a value.
  const { close } = useRoute();
  return (
    <div className={styles.card}>
      <h3 className={styles.cardTitle}>加入机构</h3>
      <p className={styles.cardText}>你可以加入以下机构，免费阅读其已购资源</p>
      {['北京大学图书馆', '清华大学图书馆'].map((name) => (
        <OpacityTapWidget key={name} className={styles.cardRow} onTap={() => close(name)}>
          {name}
        </OpacityTapWidget>
      ))}
      <OpacityTapWidget className={styles.cardClose} onTap={() => close()}>
        暂不加入
      </OpacityTapWidget>
    </div>
  );
}

/** A sheet body of the detail pages' kind: a header with a close control and a list. */
function CatalogueSheet() {
  // Works through the route like InstitutionCard. Each row closes with its chapter label only, not
  // the whole row text: the third row has index 2, shows 第3章 with the first of the two alternating
  // titles, and closes with 第3章.
  const { close } = useRoute();
  return (
    <div className={styles.catalogue}>
      <div className={styles.catalogueHead}>
        <span className={styles.catalogueTitle}>全部目录</span>
        <OpacityTapWidget className={styles.catalogueClose} onTap={() => close()} aria-label="关闭">
          ✕
        </OpacityTapWidget>
      </div>
      <div className={styles.catalogueList}>
        {Array.from({ length: 24 }, (_, i) => (
          <OpacityTapWidget
            key={i}
            className={styles.catalogueRow}
            onTap={() => close(`第${i + 1}章`)}
          >
            第{i + 1}章 {i % 2 === 0 ? '先秦诸子的思想' : '两汉经学与谶纬'}
          </OpacityTapWidget>
        ))}
      </div>
    </div>
  );
}

/**
 * The three actions close with their label as the result, while the cancel row passes nothing, so
 * the opener can tell a choice from a cancel.
 */
function AuthorSheet() {
  const { close } = useRoute();
  return (
    <div className={styles.author}>
      {['关注', '私信', '举报'].map((label) => (
        <OpacityTapWidget key={label} className={styles.authorRow} onTap={() => close(label)}>
          {label}
        </OpacityTapWidget>
      ))}
      <OpacityTapWidget
        className={`${styles.authorRow} ${styles.authorCancel}`}
        onTap={() => close()}
      >
        取消
      </OpacityTapWidget>
    </div>
  );
}

function DialogSection({ note }: { note: (line: string) => void }) {
  // A ref and not state: typing needs no new render of this section, and the confirm callback,
  // created when the dialog opens, can still read the latest text through it.
  const code = useRef('');
  // Takes the name first and returns the handler for the promise, so one helper serves several
  // dialogs. String() makes any result printable, a missing one included.
  const closed = (name: string) => (value: unknown) => note(`${name}关闭: ${String(value)}`);
  return (
    <Section title="对话框">
      <div className={styles.wrap}>
        <DemoButton
          label="提示"
          onTap={() =>
            void DialogWidget.show('确定要删除这条笔记吗？删除后不可恢复。', {
              onConfirm: () => note('已确认删除'),
            }).then(closed('提示'))
          }
        />
        <DemoButton
          label="仅消息"
          onTap={() =>
            void DialogWidget.show('您确认要取消订单吗？\n取消后可再次购买', {
              title: '',
              textAlign: 'center',
              // The promise is dropped here, so only confirming leaves a line in the log; closing
              // in another way leaves none.
              onConfirm: () => note('订单已取消'),
            })
          }
        />
        <DemoButton
          label="单按钮"
          onTap={() =>
            void DialogWidget.show('请在"设置-墨渠书院-相机"中打开', {
              title: '未获得授权',
              hiddenCancel: true,
              rightText: '知道了',
            })
          }
        />
        <DemoButton
          label="图形验证码"
          onTap={() => {
            // The ref outlives the dialog. Without this reset, opening it again and confirming
            // with the field untouched would log the code typed the time before.
            code.current = '';
            void DialogWidget.showCustomDialog(
              <CaptchaBody onChanged={(text) => (code.current = text)} />,
              '完成',
              {
                title: '请输入图形验证码',
                hiddenCancel: true,
                onWillPop: false,
                // Read at the moment of confirming; a value taken when the dialog opened would be
                // the empty text set above.
                onConfirm: () => note(`验证码: ${code.current}`),
              },
            );
          }}
        />
        <DemoButton
          label="用户协议"
          onTap={() =>
            void DialogWidget.showCustomDialog(<AgreementBody />, '同意', {
              title: '用户协议和隐私政策',
              leftText: '不同意',
              onWillPop: false,
              onConfirm: () => note('已同意'),
              onCancel: () => note('不同意'),
            })
          }
        />
        <DemoButton
          label="整体自定义"
          onTap={() =>
            void DialogWidget.showAllCustomDialog<string>(<InstitutionCard />).then(closed('机构'))
          }
        />
        <DemoButton
          label="确认后再弹"
          onTap={() =>
            void DialogWidget.show('先确认这一个', {
              // The second dialog is opened from inside the confirm callback of the first, so the
              // navigator has to cope with a new route arriving while the first dialog is being
              // answered.
              onConfirm: () =>
                void DialogWidget.show('第二个对话框在页面上方', { title: '第二个' }),
            })
          }
        />
      </div>
    </Section>
  );
}

function SheetSection({ note }: { note: (line: string) => void }) {
  // Sheets give back either a SheetItem or a plain string. An item is logged with title and data,
  // such as 中国哲学史（修订版） (103), since the title alone can be ambiguous; everything else, no value
  // included, goes through String().
  const closed = (name: string) => (value: unknown) =>
    note(
      `${name}: ${value instanceof SheetItem ? `${value.title} (${value.data})` : String(value)}`,
    );
  return (
    <Section title="底部弹窗">
      <div className={styles.wrap}>
        <DemoButton
          label="目录"
          onTap={() => void BaseModal.showModal<string>(<CatalogueSheet />).then(closed('目录'))}
        />
        <DemoButton
          label="白色 274"
          onTap={() =>
            void BaseModal.showModal<string>(<AuthorSheet />, {
              height: 274,
              padding: 0,
              backgroudColor: '#FFFFFF',
            }).then(closed('作者'))
          }
        />
        <DemoButton
          label="选择电子书"
          onTap={() =>
            void BaseModal.showActionSheetModal(EDITIONS, { title: '请选择电子书' }).then(
              closed('电子书'),
            )
          }
        />
        <DemoButton
          label="举报"
          onTap={() =>
            void BaseModal.showActionSheetModal(
              [new SheetItem({ data: 'report', title: '举报' })],
              {
                maxHeight: 200,
              },
            ).then(closed('举报'))
          }
        />
        <DemoButton
          label="长列表"
          onTap={() =>
            void BaseModal.showActionSheetModal(VOLUMES, { title: '请选择卷册' }).then(
              closed('卷册'),
            )
          }
        />
      </div>
    </Section>
  );
}

function ChoiceSection() {
  // Holds the option object from the list and not its id. The picker takes and returns arrays, so
  // the current choice is wrapped in one and the first picked entry is unwrapped.
  const [gender, setGender] = useState<OptionModel>(GENDERS[1]);
  const [text, setText] = useState('学而时习之，不亦说乎？');
  const [birthday, setBirthday] = useState('1990-03-07');
  // The text is the only state and has to stay in year-month-day form with dashes, as the picker's
  // result is stored unchanged. 1990-03-07 splits into 1990, 3 and 7; Date counts months from
  // zero, hence month - 1, which gives new Date(1990, 2, 7), the 7th of March in local time.
  const [year, month, day] = birthday.split('-').map(Number);
  return (
    <Section title="选择弹窗">
      <OpacityTapWidget
        className={styles.field}
        onTap={() => ModalOptionList.showList((picked) => setGender(picked[0]), GENDERS, [gender])}
      >
        <span>性别</span>
        <span className={styles.value}>{gender.name}</span>
      </OpacityTapWidget>
      <OpacityTapWidget
        className={styles.field}
        onTap={() =>
          PickerTool.showDatePicker((date) => setBirthday(date), new Date(year, month - 1, day))
        }
      >
        <span>生日</span>
        <span className={styles.value}>{birthday}</span>
      </OpacityTapWidget>
      <OpacityTapWidget
        className={styles.field}
        onTap={() => ModalTextView.showTextView(setText, text)}
      >
        <span>笔记</span>
        <span className={styles.value}>{text}</span>
      </OpacityTapWidget>
    </Section>
  );
}

function MenuSection({ note }: { note: (line: string) => void }) {
  // Both states are indexes into their lists and are handed back to the menu when it opens again,
  // so that it knows the current choice. Zero is 全部 in either list.
  const [type, setType] = useState(0);
  const [category, setCategory] = useState(0);
  const more = useRef<HTMLDivElement>(null);
  // Measures at the moment of the tap, because scrolling moves the card between taps.
  const openCardMenu = () => {
    // The ref is set whenever this runs: the handler hangs on a control inside the measured
    // element.
    const rect = more.current!.getBoundingClientRect();
    // Past four fifths of the screen height the flag is true and the offset is 10, otherwise 15.
    // On a screen 800 high the limit is 640: a top of 700 gives true and 710, a top of 300 gives
    // false and 315.
    const above = rect.top > ScreenUtils.screenHeight * 0.8;
    PopMenus.showePop(
      CARD_ACTIONS,
      (index, name) => note(`菜单: ${index} ${name}`),
      Palette.textColor1,
      above,
      rect.top + (above ? 10 : 15),
    );
  };
  return (
    <Section title="弹出菜单">
      <div className={styles.studyCard}>
        <span className={styles.studyTitle}>中国哲学史</span>
        <div ref={more}>
          <OpacityTapWidget className={styles.more} onTap={openCardMenu} aria-label="更多">
            ···
          </OpacityTapWidget>
        </div>
      </div>
      <div className={styles.wrap}>
        <DemoButton
          label={`类型：${PURCHASE_TYPES[type].name}`}
          onTap={() =>
            PopMenus.showLinePop(
              PURCHASE_TYPES,
              (index, name) => {
                note(`类型: ${index} ${name}`);
                setType(index);
              },
              Palette.textColor1,
              Palette.themeColor,
              type,
              50,
              { right: 10 },
            )
          }
        />
        <DemoButton
          label="全部分类"
          onTap={() =>
            PopMenus.showLinePop(
              SUBCATEGORIES,
              (index, name) => {
                // The button's label stays the same after a pick, so the choice shows only in this
                // log line and when the menu is opened again.
                note(`分类: ${index} ${name}`);
                setCategory(index);
              },
              Palette.textColor1,
              Palette.themeColor,
              category,
              88,
              { contentWidth: ScreenUtils.screenWidth - 160 },
            )
          }
        />
      </div>
    </Section>
  );
}

export function OverlayKitSections() {
  // One log serves the dialog, sheet and menu sections, so their lines appear in the order they
  // happened. ChoiceSection gets no log function because its results show in its own fields.
  const [log, note] = useLog();
  return (
    <>
      <DialogSection note={note} />
      <SheetSection note={note} />
      <ChoiceSection />
      <MenuSection note={note} />
      <section className={styles.section} aria-label="浮层记录">
        <h2 className={styles.sectionTitle}>浮层记录</h2>
        <ul className={styles.log} aria-label="浮层记录行">
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </section>
      <GalleryNavigator />
    </>
  );
}
