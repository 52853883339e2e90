/**
 * Gallery sections of the list kit: the buy bars, the refreshable list, sectioned lists, tab bars
 * and indicators, images and cards, each in its states. Development only.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { BottomBookBuyWidgt } from '../bottom_book_buy_widgt';
import { BottomBuyWidgt } from '../bottom_buy_widgt';
import { BaseRefreshWidget } from '../base_refresh_widget';
import { BoxContainerWidget } from '../box_container_widget';
import { CircleIndicatorWidget } from '../circle_indicator_widget';
import { CustomIndicator } from '../custom_indicator';
import { EmptyWidget } from '../empty_widget';
import { ListViewBuilder } from '../list_view_builder';
import { IndexPathType, ListViewGroupHandler } from '../list_view_group_handler';
import { NetworkImageWidget, PlaceholderType } from '../network_image_widget';
import { MyNineItemWidget, NineItemWidget } from '../nine_item_widget';
import { OpacityTapWidget } from '../opacity_tap_widget';
import { RefreshController } from '../refresh_controller';
import { SwiperWidget } from '../swiper_widget';
import { TabBarView } from '../tab_bar_view';
import { TabBarWidget } from '../tab_bar_widget';
import { TabController } from '../tab_controller';
import { TableView, ViewStyle } from '../table_view';
import { VerticalTab } from '../vertical_tab';
import { dp } from '../dp';
import galleryStyles from './ui_gallery_page.module.css';
import styles from './list_kit_sections.module.css';

/** A cover drawn inline, so the loaded state shows without the network. */
const COVER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="120">' +
      '<rect width="90" height="120" fill="#618EAE"/><rect x="10" y="14" width="70" height="6" fill="#AFDCE0"/>' +
      '<rect x="10" y="26" width="46" height="4" fill="#AFDCE0"/></svg>',
  );

/**
 * Has the same shape as the input kit's `Section` but is private to this module, so a change here
 * does not reach the other sections. The title serves as both heading and accessible name.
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
 * Unlike the input kit's caption it takes no label, so it can be found by its text alone.
 */
function Caption({ children }: { children: ReactNode }) {
  return <p className={styles.caption}>{children}</p>;
}

/**
 * Shows both kinds of buy bar in three combinations: trial and purchase together, trial alone, and
 * purchase alone. The bars that hide the purchase button are given an empty price. All six write
 * to one line of text, so the caption tells which kind of bar was used last, not which of the
 * three variants.
 */
function BuyBarSection() {
  const [action, setAction] = useState('—');
  // Builds the three callbacks for one kind of bar and is spread into its props. The argument is
  // the prefix of the report: `ops('图书').onBuy` sets the caption to 图书：购买.
  const ops = (bar: string) => ({
    onTry: () => setAction(`${bar}：试读/试听`),
    onBuy: () => setAction(`${bar}：购买`),
    onAddCart: () => setAction(`${bar}：加入购物车`),
  });
  return (
    <Section title="购买栏">
      <Caption>点击：{action}</Caption>
      <div className={styles.bars}>
        <BottomBookBuyWidgt
          price="59"
          tryText="试读"
          tryIcon="icon_new_shidu"
          showTry
          showBuy
          {...ops('图书')}
        />
        <BottomBookBuyWidgt
          price=""
          tryText="阅读"
          tryIcon="icon_new_shidu"
          showTry
          showBuy={false}
          {...ops('图书')}
        />
        <BottomBookBuyWidgt
          price="1234.5"
          tryText="试读"
          tryIcon="icon_new_shidu"
          showTry={false}
          showBuy
          {...ops('图书')}
        />
        <BottomBuyWidgt
          price="39.9"
          tryText="试听"
          tryIcon="icon_bottom_shiting"
          showTry
          showBuy
          {...ops('有声')}
        />
        <BottomBuyWidgt
          price="39.9"
          tryText="试听"
          tryIcon="icon_bottom_shiting"
          showTry={false}
          showBuy
          {...ops('有声')}
        />
        <BottomBuyWidgt
          price=""
          tryText="听书"
          tryIcon="icon_bottom_shiting"
          showTry
          showBuy={false}
          {...ops('有声')}
        />
      </div>
    </Section>
  );
}

/**
 * The total is deliberately not a multiple of the page size: pages of 10, 10 and 5 rows reach 25,
 * so the last load is a short one.
 */
const PAGE_SIZE = 10;
const TOTAL = 25;

/**
 * The list and its data source meet in the controller. The buttons ask it for a refresh, the
 * widget runs `refresh` or `load`, and these report back to the same controller when their rows
 * are in place. Emptiness is derived from the row count and not from the `empty` switch, so before
 * the first refresh the list counts as empty too.
 */
function RefreshSection() {
  // Memoised with no dependencies so that the buttons, the refresh widget and the pending
  // callbacks keep talking to one controller. A new one on each render would leave a running
  // refresh reporting to an object that the widget no longer holds.
  const controller = useMemo(() => new RefreshController(), []);
  // Zero-based numbers, printed with 1 added, so the first row reads 第 1 条.
  const [rows, setRows] = useState<number[]>([]);
  // Chooses what a refresh returns; flipping it does not itself remove the rows on screen. The
  // button's label names the state it would switch to.
  const [empty, setEmpty] = useState(false);
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Replaces the whole list after a wait of 800 ms: numbers 0 to 9, or nothing when the empty case
  // is chosen.
  const refresh = async () => {
    await later(800);
    const first = empty ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => i);
    setRows(first);
    controller.finishRefresh();
    // Starting again from the first page makes further loading possible, so an end mark set by an
    // earlier `load` has to be withdrawn here. Without this the list could stay marked as finished
    // while showing just ten rows.
    controller.finishLoad({ noMore: false });
  };
  // Appends the next page after 600 ms, numbering on from the current row count. With 20 rows
  // loaded, the length is min(10, 25 - 20) = 5, giving the numbers 20 to 24.
  const load = async () => {
    await later(600);
    const next = Array.from(
      { length: Math.min(PAGE_SIZE, TOTAL - rows.length) },
      (_, i) => rows.length + i,
    );
    setRows([...rows, ...next]);
    // The sum is needed because `setRows` does not alter the `rows` captured by this call. After
    // the third page it is 20 + 5 = 25, which reaches the total and reports that nothing more is
    // left.
    controller.finishLoad({ noMore: rows.length + next.length >= TOTAL });
  };
  return (
    <Section title="刷新列表">
      <div className={galleryStyles.wrap}>
        <OpacityTapWidget
          className={galleryStyles.demoButton}
          onTap={() => controller.callRefresh()}
        >
          刷新
        </OpacityTapWidget>
        <OpacityTapWidget
          className={galleryStyles.demoButton}
          onTap={() => {
            setEmpty(!empty);
            controller.callRefresh();
          }}
        >
          {empty ? '有数据' : '无数据'}
        </OpacityTapWidget>
      </div>
      <div className={styles.frame} style={{ height: dp(300) }} data-testid="refresh-frame">
        <BaseRefreshWidget
          controller={controller}
          isEmptyWidget={rows.length === 0}
          onRefresh={refresh}
          onLoad={load}
        >
          <ListViewBuilder
            itemCount={rows.length}
            estimatedItemHeight={44}
            itemBuilder={(i) => <div className={styles.row}>第 {rows[i] + 1} 条</div>}
          />
        </BaseRefreshWidget>
      </div>
      <div className={styles.frame} style={{ height: dp(190), marginTop: dp(10) }}>
        <EmptyWidget icon="icon_search_empty" text={'暂无搜索结果\n请换个词进行搜索'} />
      </div>
    </Section>
  );
}

/**
 * Shows two ways to a grouped list: a handler that flattens sections into one index range for
 * `ListViewBuilder`, and `TableView`, which takes the section callbacks directly. Neither example
 * holds state; their data are constants rebuilt on each render.
 */
function SectionedSection() {
  // The middle group has no rows on purpose, to show a section that has a header and an empty
  // body. The cast is there because a bare empty array gives TypeScript no element type.
  const groups = [
    { title: '目录', rows: ['第一章 绪论', '第二章 方法', '第三章 结论'] },
    { title: '评论', rows: [] as string[] },
    { title: '相关图书', rows: ['《文献学概要》', '《版本学》'] },
  ];
  // The item count and the cell lookup given to the list below must come from the same handler,
  // since the flat indices have a meaning only with the section sizes it was built from.
  const handler = new ListViewGroupHandler({
    sectionCount: groups.length,
    rowsInSection: (s) => groups[s].rows.length,
    sectionHeaderBuilder: (s) => <div className={styles.header}>{groups[s].title}</div>,
    // A path that is not a row yields `false`, which React renders as nothing, so `path.row` is
    // used to index the rows just when it denotes one.
    cellBuilder: (path) =>
      path.type === IndexPathType.row && (
        <div className={styles.row}>{groups[path.section].rows[path.row]}</div>
      ),
  });
  // The outer index is the section and the inner one the row, so the sections have two rows and
  // one. The second section alone returns a footer; the first returns null.
  const payModes = [['微信支付', '支付宝'], ['余额 ￥12.00']];
  return (
    <Section title="分组列表">
      <Caption>ListViewGroupHandler：共 {handler.allItemCount} 项</Caption>
      <div className={styles.frame} style={{ height: dp(200) }}>
        <ListViewBuilder
          itemCount={handler.allItemCount}
          itemBuilder={(i) => handler.cellAtIndex(i)}
          estimatedItemHeight={40}
        />
      </div>
      <Caption>TableView：页眉、行与页脚</Caption>
      <div className={styles.frame} style={{ height: dp(200) }}>
        <TableView
          style={ViewStyle.plain}
          sectionCount={payModes.length}
          rowsInSection={(s) => payModes[s].length}
          sectionHeaderBuilder={(s) => (
            <div className={styles.header}>{s === 0 ? '第三方支付' : '账户支付'}</div>
          )}
          sectionFooterBuilder={(s) =>
            s === 1 ? <div className={styles.footer}>余额不足时请先充值</div> : null
          }
          cellBuilder={(path) => (
            <div className={styles.row}>{payModes[path.section][path.row]}</div>
          )}
        />
      </div>
    </Section>
  );
}

/**
 * The tab bar's titles, the controller's length and the pages all derive from this list, so adding
 * a title keeps the three in step. The titles are also React keys and must be distinct.
 */
const TAB_TITLES = ['全部', '待支付', '已完成', '已取消', '售后服务'];
const CATEGORIES = [
  '哲学',
  '经济学',
  '法学',
  '教育学',
  '文学',
  '历史学',
  '理学',
  '工学',
  '农学',
  '医学',
];

/**
 * Tabs with pages are joined through a controller, whereas the vertical tabs and the banner are
 * driven by plain index state of this section.
 */
function TabSection() {
  // The bar and the page view receive this same object, which is what ties a tap on one to a swipe
  // on the other. It is memoised because a fresh controller on each render would lose the selected
  // tab.
  const controller = useMemo(() => new TabController({ length: TAB_TITLES.length }), []);
  // Records taps reported by the bar and starts as "—", although the controller exists from the
  // first render; it is a log of taps and not the source of the selection.
  const [tapped, setTapped] = useState('—');
  const [category, setCategory] = useState(0);
  // Zero-based and advanced modulo 4, so the page after 3 is (3 + 1) % 4 = 0. The 4 also stands in
  // the caption and in the indicator's `itemCount`, and the three have to change together.
  const [page, setPage] = useState(0);
  return (
    <Section title="标签栏">
      <div className={galleryStyles.bleed}>
        <TabBarWidget
          titles={TAB_TITLES}
          controller={controller}
          onTap={(i) => setTapped(TAB_TITLES[i])}
        />
      </div>
      <Caption>点击：{tapped}</Caption>
      <div className={styles.frame} style={{ height: dp(90) }}>
        <TabBarView controller={controller}>
          {TAB_TITLES.map((title) => (
            <div key={title} className={styles.tabPage}>
              {title}的订单（左右滑动切换）
            </div>
          ))}
        </TabBarView>
      </div>
      <div className={styles.categories} style={{ height: dp(240) }}>
        <VerticalTab
          titles={CATEGORIES}
          currentIndex={category}
          onTap={setCategory}
          indicatorColor="var(--themeColor)"
          selectedColor="var(--themeColor)"
          unselectedColor="#000000"
        />
        <div className={styles.categoryContent}>{CATEGORIES[category]}的图书</div>
      </div>
      <div className={styles.banner} style={{ height: dp(120) }}>
        <OpacityTapWidget className={styles.bannerTap} onTap={() => setPage((page + 1) % 4)}>
          轮播第 {page + 1} / 4 页（点击翻页）
        </OpacityTapWidget>
        <CustomIndicator activeIndex={page} itemCount={4} topMargin={95} />
      </div>
      <div className={galleryStyles.row}>
        <CircleIndicatorWidget width={10} strokeWidth={3} color="var(--orangeColor)" />
        <CircleIndicatorWidget width={10} strokeWidth={3} color="var(--themeColor)" />
        <span className={styles.caption}>圆环标记</span>
      </div>
    </Section>
  );
}

/**
 * Puts loaded pictures next to ones without an address, given once as undefined and once as an
 * empty string, the latter with the video placeholder. The 44 × 44 picture has a radius of 22,
 * half its side, which makes it round. In the four-column grid the literal array of labels must
 * hold at least `itemCount` entries, or a cell would show no text.
 */
function ImageSection() {
  // Raised by the first card alone; the second one is given no tap handler.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="图片与卡片">
      <div className={galleryStyles.row}>
        <NetworkImageWidget url={COVER} width={72} height={96} radius={4} shadow />
        <NetworkImageWidget url={undefined} width={72} height={96} radius={4} shadow={false} />
        <NetworkImageWidget
          url=""
          width={80}
          height={45}
          radius={4}
          placeholderType={PlaceholderType.video}
        />
        <NetworkImageWidget url={COVER} width={44} height={44} radius={22} />
      </div>
      <div className={galleryStyles.bleed}>
        <BoxContainerWidget radius={6} tapEnabled onTap={() => setTaps(taps + 1)}>
          可点击的卡片 · 已点 {taps} 次
        </BoxContainerWidget>
        <BoxContainerWidget radius={10}>不可点击的卡片</BoxContainerWidget>
      </div>
      <Caption>NineItemWidget：每行 3 项</Caption>
      <div className={styles.nine}>
        <NineItemWidget
          itemCount={5}
          aspectRatio={0.75}
          itemBuilder={(i, width, height) => (
            <div className={styles.nineItem} style={{ width: dp(width), height: dp(height) }}>
              书 {i + 1}
            </div>
          )}
        />
      </div>
      <Caption>MyNineItemWidget：四列方格</Caption>
      <div className={galleryStyles.bleed}>
        <MyNineItemWidget
          itemCount={6}
          sidePadding={12}
          itemBuilder={(i) => (
            <div className={styles.cell}>
              <span className={styles.cellIcon} />
              {['订单', '余额', '会员', '笔记', '引用', '设置'][i]}
            </div>
          )}
        />
      </div>
    </Section>
  );
}

/** Three banners drawn inline, each with its number, so a turn shows. */
const BANNERS = ['#3F6C8F', '#8F5B3F', '#4F7F52'].map(
  (fill, i) =>
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="150"><rect width="320" height="150" fill="${fill}"/>` +
        `<text x="160" y="88" font-size="40" text-anchor="middle" fill="#FFFFFF">${i + 1}</text></svg>`,
    ),
);

function SwiperSection() {
  // Starts as undefined because 0 is a valid index: the first banner reports 0 and reads 点了第1张.
  // The test in the caption must therefore compare with undefined, as a plain truth test would
  // treat that banner as not tapped.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  return (
    <Section title="轮播图">
      <div className={galleryStyles.bleed}>
        <SwiperWidget images={BANNERS} height={150} radius={6} onTap={setTapped} />
      </div>
      <Caption>{tapped === undefined ? '未点图片' : `点了第${tapped + 1}张`}</Caption>
    </Section>
  );
}

/**
 * The sections of the list kit in display order. They are returned in a fragment, so they become
 * direct children of whatever element the page puts them in, and they share no state with one
 * another.
 */
export function ListKitSections() {
  return (
    <>
      <BuyBarSection />
      <RefreshSection />
      <SectionedSection />
      <TabSection />
      <ImageSection />
      <SwiperSection />
    </>
  );
}
