/*
 * Draws a single scrolling page of demo sections around the shared screen components, with made-up
 * data held in local state and nothing fetched from an order service. GalleryPage owns the state
 * of the input fields and one result string, which the navigation, picker and dialog demos write
 * once their promise or callback comes back. GalleryNextPage is the other half of the navigation
 * demo: it is pushed by GalleryPage and its closing value travels back through NavigatorUtils.
 * DemoList keeps its own rows and paging state, so it works independently of the rest of the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { CommonActionButton } from '../ui/CommonActionButton';
import { CommonCard } from '../ui/CommonCard';
import { CommonCellWidget } from '../ui/CommonCellWidget';
import { CommonEmptyWidget } from '../ui/CommonEmptyWidget';
import { CommonRefresh } from '../ui/CommonRefresh';
import { CommonSearchField } from '../ui/CommonSearchField';
import { CommonTextView } from '../ui/CommonTextView';
import { DashedLine } from '../ui/DashedLine';
import { DialogHelper } from '../ui/DialogHelper';
import { KPAppBar } from '../ui/KPAppBar';
import { KPNetworkImage } from '../ui/KPNetworkImage';
import { KPTextField } from '../ui/KPTextField';
import { LocalImage } from '../ui/LocalImage';
import { NavigationItem } from '../ui/NavigationItem';
import { ActionBtnType, NormalActionBtn } from '../ui/NormalActionBtn';
import { PhotoBrowser } from '../ui/PhotoBrowser';
import { PhotoPickerUtils } from '../ui/PhotoPickerUtils';
import { PickerUtils } from '../ui/PickerUtils';
import { SpinToastView } from '../ui/SpinToastView';
import { TitleInputField } from '../ui/TitleInputField';
import { ToastUtils } from '../ui/ToastUtils';
import { TopTabBar } from '../ui/TopTabBar';
import { useMounted } from '../ui/useMounted';
import './GalleryPage.css';

/** The gallery's two button sizes: a row's main action and the small ones. */
const WIDE = { width: 110, height: 36 };
const SMALL = { width: 76, height: 30 };

/**
 * The title serves twice, as the visible heading and as the accessible name that turns the section
 * into a named region. A test can therefore narrow its search to one section by title, which works
 * as long as the titles on the page stay different from each other.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="q-gallery__section" aria-label={title}>
      <h2 className="q-gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

/** A screen opened from the gallery: closes with a result, or with none. */
function GalleryNextPage() {
  // Left empty, the field still yields a result: the first button sends 已确认 in place of an empty
  // string, so returning with a blank field can be told apart from the plain return, which passes
  // nothing. The text is sent untrimmed, so spaces alone count as content.
  const [text, setText] = useState('');
  return (
    <div className="q-page">
      <KPAppBar title="下一页" />
      <div className="q-gallery__inset">
        <TitleInputField title="结果" hint="带回上一页的内容" value={text} onChange={setText} titleWidth={60} />
        <div className="q-gallery__row">
          <NormalActionBtn {...WIDE} title="带结果返回" action={() => NavigatorUtils.goBackWithParams(text || '已确认')} />
          <NormalActionBtn {...WIDE} title="直接返回" type={ActionBtnType.outline} action={() => NavigatorUtils.goBack()} />
        </div>
      </div>
    </div>
  );
}

/**
 * As this is not a multiple of ten, the last page is a short one: the list grows to 10, 20 and
 * then 23 rows, at which point noMore becomes true.
 */
const DEMO_TOTAL = 23;
/**
 * Stands in for the network delay. It cannot reject, so the callers need no error handling.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A pull-to-refresh list paging through made-up rows, ten at a time; it loads its first page itself. */
function DemoList() {
  const [rows, setRows] = useState<number[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const mounted = useMounted();
  // Takes the number of rows already shown and returns the numbers that follow, counted from 1.
  // From 0 gives 1 to 10; from 20 the length is min(10, 3), giving 21 to 23; from 23 the length is
  // 0 and the page is empty.
  const page = (from: number) => Array.from({ length: Math.min(10, DEMO_TOTAL - from) }, (_, i) => from + i + 1);
  const refresh = async () => {
    await wait(300);
    // The list may have been left during the wait; its state is then no longer touched.
    if (!mounted.current) return;
    // Replaces the rows instead of adding to them, so a pull after several pages goes back to the
    // first ten.
    setRows(page(0));
    // Never set back to true: later refreshes keep the present rows on screen and leave onLoadMore
    // in place.
    setFirstLoading(false);
  };
  const loadMore = async () => {
    await wait(300);
    if (!mounted.current) return;
    // The start of the page is taken from the rows as they are when the update is applied, not
    // from those seen when the load began. If a refresh cut the list to 10 rows during the wait,
    // 11 to 20 follow, without gaps or repeated keys.
    setRows((r) => [...r, ...page(r.length)]);
  };
  useEffect(() => {
    void refresh();
    // the first page, once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="q-gallery__list">
      {/* more rows only once the first page is in, as the real lists do */}
      <CommonRefresh
        onRefresh={refresh}
        onLoadMore={firstLoading ? undefined : loadMore}
        noMore={rows.length >= DEMO_TOTAL}
        firstLoading={firstLoading}
      >
        {rows.map((n) => (
          <CommonCellWidget key={n} title={`第 ${n} 行`} value={n % 2 ? '待接单' : '配送中'} />
        ))}
      </CommonRefresh>
    </div>
  );
}

/**
 * The order matters: the picker demo uses the index it gets back to look up the text here.
 */
const SLOTS = ['08:00-10:00', '10:00-12:00', '14:00-16:00', '16:00-18:00'];

const DEMO_PHOTOS = ['assets/images/common/launch_bg.jpg', 'assets/images/login/login_bg.png', 'assets/images/common/common_placeholder.png'];

/** Development-only: every shared screen component once, to look at and to drive in browser tests. */
export function GalleryPage() {
  // Only moves the highlighted tab; no section below depends on it.
  const [tab, setTab] = useState(0);
  // Not handed to the next page. Text still in the field after coming back shows that this page
  // kept its state underneath.
  const [note, setNote] = useState('');
  const [phone, setPhone] = useState('');
  const [search, setSearch] = useState('');
  const [remark, setRemark] = useState('');
  // Shared by the navigation, picker, confirm and action sheet demos, so the latest outcome
  // overwrites the one before. It is displayed only in the navigation section, under the test id
  // page-result, whichever demo wrote it.
  const [result, setResult] = useState('—');
  // An object URL for the chosen file, or null until there is one, in which case no image is
  // drawn.
  const [picked, setPicked] = useState<string | null>(null);

  const pickPhoto = async () => {
    const file = await PhotoPickerUtils.pickPhoto();
    // Without a file the picture chosen earlier stays.
    if (!file) return;
    setPicked((old) => {
      if (old) URL.revokeObjectURL(old);
      return URL.createObjectURL(file);
    });
  };

  const openNext = async () => {
    // Waits here for as long as the next page is open.
    const value = await NavigatorUtils.showPage<string>(<GalleryNextPage />);
    // Compared with undefined and not by truthiness, so that any string sent back, even an empty
    // one, counts as a result.
    setResult(value === undefined ? '无结果' : value);
  };

  return (
    <div className="q-page q-gallery">
      <KPAppBar
        title="组件库"
        actions={<NavigationItem icon="navigation_search" ariaLabel="搜索" action={() => ToastUtils.showInfo('搜索')} />}
        bottom={<TopTabBar tabs={['全部', '待接单', '配送中']} activeIndex={tab} onChange={setTab} />}
      />

      <Section title="导航">
        <div className="q-gallery__inset">
          <TitleInputField title="备注" hint="输入后打开下一页再返回" value={note} onChange={setNote} titleWidth={60} />
        </div>
        <div className="q-gallery__row">
          <NormalActionBtn {...WIDE} title="打开下一页" action={() => void openNext()} />
          <span className="q-gallery__result" data-testid="page-result">
            返回结果：{result}
          </span>
        </div>
      </Section>

      <Section title="单元格与卡片">
        <div className="q-gallery__inset">
          <CommonCellWidget icon="common_call_icon" title="联系电话" subtitle="(必填)" value="13800000001" showArrow action={() => ToastUtils.showInfo('单元格')} />
          <CommonCellWidget title="无箭头" value="值" hideLine />
        </div>
        <CommonCard padding={15} margin={10}>
          <div>卡片内容</div>
          <DashedLine height={30} color="#FF6634" />
        </CommonCard>
      </Section>

      <Section title="列表">
        <DemoList />
        <CommonEmptyWidget emptyText="暂无订单" />
      </Section>

      <Section title="输入框">
        <div className="q-gallery__pad">
          <KPTextField placeholder="请输入手机号" keyboard="phone" maxLength={11} value={phone} onChange={setPhone} ariaLabel="手机号" />
        </div>
        <div className="q-gallery__pad">
          <CommonSearchField hint="搜索订单号" value={search} onChange={setSearch} onSubmit={(t) => ToastUtils.showInfo(`搜索：${t}`)} />
        </div>
        <div className="q-gallery__pad">
          <CommonTextView hint="请输入备注" value={remark} onChange={setRemark} ariaLabel="备注内容" />
        </div>
      </Section>

      <Section title="图片">
        <div className="q-gallery__row q-gallery__row--wrap">
          <LocalImage iconName="common_placeholder" size={60} />
          <KPNetworkImage url="/uploads/does-not-exist.jpg" size={60} placeholder={<LocalImage iconName="common_placeholder" size={60} />} />
          <LocalImage iconName="tab_shop_selected" dir="tabbar" size={18} />
          <button type="button" className="q-gallery__link" onClick={() => void NavigatorUtils.showPage(<PhotoBrowser photos={DEMO_PHOTOS} index={1} />)}>
            查看大图
          </button>
          <button type="button" className="q-gallery__link" onClick={() => void pickPhoto()}>
            选择照片
          </button>
          {picked ? <img className="q-gallery__picked" src={picked} alt="已选照片" /> : null}
        </div>
      </Section>

      <Section title="按钮">
        <div className="q-gallery__pad">
          <CommonActionButton title="提交" action={() => ToastUtils.showSuccess('提交成功')} />
        </div>
        <div className="q-gallery__row">
          <NormalActionBtn {...WIDE} title="主要按钮" action={() => ToastUtils.showInfo('主要按钮')} />
          <NormalActionBtn {...SMALL} title="次要" type={ActionBtnType.outline} action={() => ToastUtils.showInfo('次要')} />
        </div>
      </Section>

      <Section title="提示">
        <div className="q-gallery__row q-gallery__row--wrap">
          <NormalActionBtn {...SMALL} title="成功" action={() => ToastUtils.showSuccess('操作成功')} />
          <NormalActionBtn {...SMALL} title="错误" action={() => ToastUtils.showError()} />
          <NormalActionBtn {...SMALL} title="信息" action={() => ToastUtils.showInfo('请输入11位手机号')} />
          <NormalActionBtn {...SMALL} title="加载" action={() => ToastUtils.showLoading('加载中...')} />
          <NormalActionBtn
            {...WIDE}
            title="加载后成功"
            action={() => {
              ToastUtils.showLoading('提交中...');
              // The success toast follows the loading one with no dismissal in between. The timer
              // is not tied to the page, so it fires even if the gallery is left within the 300
              // ms.
              setTimeout(() => ToastUtils.showSuccess('提交成功'), 300);
            }}
          />
        </div>
        <div className="q-gallery__spin">
          <SpinToastView />
        </div>
      </Section>

      <Section title="选择器">
        <div className="q-gallery__row q-gallery__row--wrap">
          <NormalActionBtn
            {...WIDE}
            title="配送时段"
            action={async () => {
              const i = await PickerUtils.showPicker(1, SLOTS);
              // Index 0 is a valid choice, hence the explicit checks: 0 reads "选择器：0 08:00-10:00",
              // undefined reads 无, and a negative index is printed without a slot.
              setResult(`选择器：${i === undefined ? '无' : i}${i !== undefined && i >= 0 ? ` ${SLOTS[i]}` : ''}`);
            }}
          />
          <NormalActionBtn
            {...WIDE}
            title="选择月份"
            action={async () => {
              // The limit is made at each tap, so it does not age while the gallery stays open.
              const d = await PickerUtils.showMonthPicker({ maxTime: new Date() });
              // getMonth counts from 0, hence the added 1; the month is not padded, so January
              // ends in 1, not 01.
              setResult(`月份：${d ? `${d.getFullYear()}-${d.getMonth() + 1}` : '无'}`);
            }}
          />
        </div>
      </Section>

      <Section title="对话框">
        <div className="q-gallery__row q-gallery__row--wrap">
          <NormalActionBtn
            {...SMALL}
            title="确认框"
            action={() =>
              void DialogHelper.showAlertDialog(() => setResult('确认框：确定取消'), '确定要取消该订单吗？', '温馨提示', {
                cancelTitle: '点错啦',
                confirmTitle: '确定取消',
              })
            }
          />
          <NormalActionBtn
            {...SMALL}
            title="操作表"
            action={async () => {
              const v = await DialogHelper.showActionSheetDialog(
                [
                  { title: '拍照', isDestructive: false, value: 1 },
                  { title: '删除', isDestructive: true, value: 2 },
                ],
                '请选择',
              );
              // Only undefined reads as 无; a value of 0 would still be printed.
              setResult(`操作表：${v === undefined ? '无' : v}`);
            }}
          />
          <NormalActionBtn
            {...SMALL}
            title="自定义"
            action={() =>
              void DialogHelper.showCustomDialog((close) => (
                <div className="q-gallery__dialog">
                  <p>自定义对话框</p>
                  <NormalActionBtn {...SMALL} title="关闭" action={() => close()} />
                </div>
              ))
            }
          />
        </div>
      </Section>
    </div>
  );
}
