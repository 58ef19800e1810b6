/*
 * Drives the product editor through its visible controls and checks what it sends to the dealer
 * API and which messages it shows. The supplier type goes into storage and the API answers are set
 * up first, because the page reads both as it opens. Toasts, navigation and the category picker
 * are mocks, and a photo device double hands over the picked files. The cases cover opening,
 * saving, photos and deleting, with refused requests followed by a second try where the form has
 * to survive them.
 */
import type { DataOf, Endpoint } from '@quelvo/protocol/endpoint';
import { goodsAttribute, goodsCreate, goodsDel, goodsGoodsCategory, goodsUpdate, picuploadPhoto, picuploadPhotos } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { DialogHelper } from '../../ui/DialogHelper';
import { ToastUtils } from '../../ui/ToastUtils';
import { answer, answerInTurn, callsTo, flush, paramsSentTo, serveDealerApi } from '../../test/dealerApi';
import { photoDevice, picture, uploadedPictures } from '../../test/photoDoubles';
import { banner, productDetail } from '../../test/productFixtures';
import { showProductCategoryPicker } from './ProductCategoryPicker';
import { ProductDetailPage } from './ProductDetailPage';

// Vitest moves `vi.mock` above the imports, so the factory cannot use a binding imported at the
// top; it loads the doubles itself when it runs.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);
// the wheels have tests of their own: here the picker reports the first sub-category at once
vi.mock('./ProductCategoryPicker', () => ({
  showProductCategoryPicker: vi.fn(async (categories: { more: unknown[] }[], onConfirm?: (c: unknown) => void) => {
    // With the `categories` fixture this reports 601, "中式快餐", before the picker's promise
    // resolves.
    onConfirm?.(categories[0].more[0]);
  }),
}));

serveDealerApi();
const device = photoDevice();
/** What the dealer API answers an upload of these photo ids. */
const stored = (photoId: string) => ({ photoId, photoUrl: `http://x/${photoId}.jpg` });

/** The supplier taps the cover and picks `photo`; the dealer API stores it as `photoId` (none: refuses it). */
async function pickCover(photoId: string | undefined, photo = picture('cover', 640, 480)) {
  // The pick and the API's answer are both in place before the tap, since that one tap runs on
  // from the album to the upload. Flushing inside `act` lets the state changes reach the screen
  // before the caller looks at it.
  device.willPick(photo);
  answer(picuploadPhoto, photoId === undefined ? { fail: '文件过大' } : { data: stored(photoId) });
  fireEvent.click(screen.getByRole('button', { name: '商品封面图' }));
  await act(flush);
}

/** The supplier taps "添加轮播图" and picks `photos`; the dealer API stores them as `photoIds` (none: refuses them). */
async function pickBanners(photoIds: string[] | undefined, ...photos: File[]) {
  // Called without files and with an empty `photoIds`, this plays a supplier who leaves the album
  // without choosing; `undefined` instead makes the upload fail.
  device.willPick(...photos);
  answer(picuploadPhotos, photoIds === undefined ? { fail: '文件过大' } : { data: { photos: photoIds.map(stored) } });
  fireEvent.click(screen.getByRole('button', { name: '添加轮播图' }));
  await act(flush);
}

/**
 * The stored user type decides which fields the editor shows, so a case writes one of these before
 * it renders the page.
 */
const PRODUCT = 1;
const CATERING = 2;

/**
 * One category with one sub-category: whatever picks the first entry gets 601, the `categoryId`
 * that the create case expects.
 */
const categories = { list: [{ id: '6', name: '盒饭', photo: null, more: [{ id: '601', name: '中式快餐', photo: null, more: [] }] }] };

/**
 * Fields are found by their accessible name, so a changed title in the form breaks these cases
 * too.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * A change event replaces the whole value, so typing '' empties a field that was filled.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
/** The delete badges of the photo tiles, cover first. */
const badges = () => within(document.querySelector<HTMLElement>('.q-product-photos')!).getAllByRole('button', { name: '删除' });
/**
 * The app bar's button and the photo badges share the name "删除"; searching inside the header keeps
 * them apart.
 */
const appBarDelete = () => within(screen.getByRole('banner')).getByRole('button', { name: '删除' });
/**
 * Matches just the start of the name, so the row is found whichever category it shows after its
 * title.
 */
const categoryRow = () => screen.getByRole('button', { name: /^所属类目/ });

/**
 * Opens an existing product and resolves once its fields are there. Type and answer come before
 * the render, because the page reads the type in its first render and requests the product on
 * mount. The callback is returned so a case can count its calls.
 */
async function openEditor(kind: number, extra?: Partial<DataOf<typeof goodsAttribute>>, onChanged = vi.fn()) {
  SpUtil.putInt(SpKeys.userType, kind);
  answer(goodsAttribute, { data: productDetail(extra) });
  render(<ProductDetailPage id="13" onChanged={onChanged} />);
  await screen.findByRole('textbox', { name: '商品名称' });
  return onChanged;
}

/**
 * Saves and waits for a request or an info toast, so a save stopped by a form check also ends the
 * wait, with an empty list. An earlier request satisfies the wait at once, so a second save in the
 * same case has to wait for two requests by itself.
 */
async function saved(endpoint: Endpoint = goodsUpdate) {
  save();
  await act(flush);
  await waitFor(() => expect(paramsSentTo(endpoint).length + vi.mocked(ToastUtils.showInfo).mock.calls.length).toBeGreaterThan(0));
  return paramsSentTo(endpoint);
}

describe('ProductDetailPage: opening', () => {
  it('shows the spinner, then the product with its rent and deposit', async () => {
    SpUtil.putInt(SpKeys.userType, PRODUCT);
    answer(goodsAttribute, { data: productDetail() });
    render(<ProductDetailPage id="13" />);
    // Checked before anything is awaited, while the product is still on its way.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: '商品名称' })).toHaveValue('升降展示台');
    expect(paramsSentTo(goodsAttribute)).toEqual([{ id: '13' }]);
    expect(screen.getByRole('heading', { name: '编辑商品' })).toBeInTheDocument();
    expect(field('货号')).toHaveValue('LH-ZJ-013');
    expect(field('押金（元）')).toHaveValue('1000.00');
    expect(field('价格（元）')).toHaveValue('220.00');
    expect(field('商品库存')).toHaveValue('20');
    expect(field('库存预警数量')).toHaveValue('2');
    expect(screen.getByText('展柜')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '租赁' })).toBeChecked();
    expect(screen.getByRole('img', { name: '轮播图3' })).toBeInTheDocument();
    // An approved product has no audit bar, so no text about the platform's audit may appear.
    expect(screen.queryByText(/平台审核/)).not.toBeInTheDocument();
  });

  // The last row has no reason: the sentence then ends at its comma instead of showing the word
  // "undefined".
  it.each([
    ['0', '', '等待平台审核'],
    ['2', '商品图片不清晰', '平台审核未通过，商品图片不清晰'],
    ['2', undefined, '平台审核未通过，'],
  ])('a product whose check is %s shows the audit banner %s → %s', async (check, checkReason, text) => {
    await openEditor(PRODUCT, { check, checkReason });
    expect(screen.getByText(text, { selector: '.q-audit-bar__text' })).toBeInTheDocument();
  });

  // For catering the description is a text field inside the form, so the read-only card with its
  // "暂无描述" must be absent.
  it('a catering supplier has no sale type, deposit or description card, and writes the description', async () => {
    await openEditor(CATERING, { description: '现包现蒸' });
    expect(screen.queryByRole('radiogroup', { name: '销售方式' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '押金（元）' })).not.toBeInTheDocument();
    expect(screen.queryByText('暂无描述')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '商品描述' })).toHaveValue('现包现蒸');
  });
});

describe('ProductDetailPage: saving', () => {
  // Each case empties fields of a valid form; the first check that fails answers, in the form's order.
  it.each([
    [['name', 'price'], '请输入商品名称'],
    [['category', 'deposit'], '请选择所属类目'],
    [['deposit', 'price'], '请输入押金'],
    [['price', 'stock'], '请输入商品成本价格'],
    [['stock', 'stockWarning'], '请输入库存'],
    [['stockWarning', 'cover'], '请输入库存预警数量\n不需要预警，请填写0'],
    [['cover', 'banners'], '请上传商品封面图'],
    [['banners'], '请至少上传一张内页轮播图'],
  ])('emptying %j answers %j and sends nothing', async (emptied, toast) => {
    // Maps form keys to field titles. Category, cover and banners are missing here because they
    // are not text fields and are emptied in other ways.
    const fields: Record<string, string> = { name: '商品名称', deposit: '押金（元）', price: '价格（元）', stock: '商品库存', stockWarning: '库存预警数量' };
    // The category row can change a category but not clear it, so that case loads a product
    // without one.
    await openEditor(PRODUCT, emptied.includes('category') ? { categoryId: undefined, categoryTitle: undefined } : {});
    // The badges are looked up again for each removal because the list shrinks. With a cover and
    // three banners there are four; taking the last one three times leaves the cover's badge, or
    // none if the cover went first.
    for (const key of emptied) {
      if (fields[key]) type(fields[key], '');
      if (key === 'cover') fireEvent.click(badges()[0]);
      if (key === 'banners') for (let i = 0; i < 3; i++) fireEvent.click(badges().at(-1)!);
    }
    save();
    await act(flush);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(toast);
    // The toast alone would not prove that the save stopped, so the requests are checked as well.
    expect(paramsSentTo(goodsUpdate)).toEqual([]);
  });

  // The third entry holds the parameters that differ between the cases. A rental sends sale type 2
  // with its deposit; a purchase sends 1 and drops the deposit, although 1000.00 is still in the
  // form's state.
  it.each([
    ['a rental', () => {}, { sellType: 2, deposit: '1000.00', goodsNo: 'LH-ZJ-013', photo2: 'b1,b2,b3' }],
    [
      'switched to purchase, with the deposit still typed',
      () => fireEvent.click(screen.getByRole('radio', { name: '购买' })),
      { sellType: 1, goodsNo: 'LH-ZJ-013', photo2: 'b1,b2,b3' },
    ],
    [
      'without article number and with the middle banner removed',
      () => {
        // An emptied article number is left out of the parameters, not sent as an empty text.
        type('货号', '');
        // All badges have the same name, so the search starts from the second banner's image and
        // looks inside its own tile. Of b1, b2 and b3, the ids b1 and b3 remain in their order.
        fireEvent.click(screen.getByRole('img', { name: '轮播图2' }).parentElement!.querySelector('button[aria-label="删除"]')!);
      },
      { sellType: 2, deposit: '1000.00', photo2: 'b1,b3' },
    ],
  ])('a product supplier saves %s with exactly these parameters', async (_label, change, extra) => {
    await openEditor(PRODUCT);
    change();
    answer(goodsUpdate, { data: null });
    // The description goes back with its tags, exactly as loaded, since a product supplier can
    // read it here but not edit it.
    expect(await saved()).toEqual([
      {
        id: '13',
        name: '升降展示台',
        categoryId: '102',
        inPrice: '220.00',
        stock: '20',
        stockWarning: '2',
        photo: 'c1',
        description: '<p>可升降</p>',
        ...extra,
      },
    ]);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('保存中...');
  });

  it('switching to purchase hides the deposit row', async () => {
    await openEditor(PRODUCT);
    fireEvent.click(screen.getByRole('radio', { name: '购买' }));
    // Hiding the row is separate from leaving the deposit out of the request, which the purchase
    // case above covers.
    expect(screen.queryByRole('textbox', { name: '押金（元）' })).not.toBeInTheDocument();
  });

  it('a catering supplier adds a product without sale type or deposit, then closes a second after the change callback', async () => {
    // Set up by hand because `openEditor` opens a stored product, while adding starts from an
    // empty form and loads nothing.
    SpUtil.putInt(SpKeys.userType, CATERING);
    const onChanged = vi.fn();
    render(<ProductDetailPage isAdd onChanged={onChanged} />);
    expect(screen.getByRole('heading', { name: '添加商品' })).toBeInTheDocument();
    // Neither the app bar nor the photo card offers a deletion: there is no stored product and no
    // photo yet.
    expect(screen.queryByRole('button', { name: '删除' })).not.toBeInTheDocument();
    // The blank at the end is expected again in the request below: the name is sent as typed,
    // untrimmed.
    type('商品名称', '抹茶蛋糕 ');
    answer(goodsGoodsCategory, { data: categories });
    fireEvent.click(categoryRow());
    expect(await screen.findByText('中式快餐')).toBeInTheDocument();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('加载中...');
    type('价格（元）', '22');
    type('商品库存', '30');
    // Zero is a valid warning quantity, meaning no warning; a check that treated it as missing
    // would stop this save.
    type('库存预警数量', '0');
    type('商品描述', '每日限量');
    await pickCover('77');
    // One banner is wider than 750 and one is not: 1500x1000 is halved to 750x500, while 600x800
    // stays as it is because only the width is limited.
    await pickBanners(['81', '82'], picture('left', 1500, 1000), picture('right', 600, 800));
    // the cover as picked, the banners together and at most 750 wide, in the order picked
    expect(await uploadedPictures(picuploadPhoto)).toEqual([['cover 640x480']]);
    expect(await uploadedPictures(picuploadPhotos)).toEqual([['left 750x500', 'right 600x800']]);

    answer(goodsCreate, { data: { id: '40' } });
    // No `id`, sale type or deposit, and no article number since that field was left empty. The
    // two banner ids are joined by a comma in the order picked.
    expect(await saved(goodsCreate)).toEqual([
      { name: '抹茶蛋糕 ', categoryId: '601', inPrice: '22', stock: '30', stockWarning: '0', photo: '77', photo2: '81,82', description: '每日限量' },
    ]);
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('保存成功');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The callback has already run but the screen is still open; it closes 1000 ms later, so 1050
    // ms of real time is enough to see it.
    expect(NavigatorUtils.goBackWithParams).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });

  it('a refused save keeps everything typed, and the same form can be sent again', async () => {
    const onChanged = await openEditor(PRODUCT);
    type('价格（元）', '199.5');
    // The first save is refused and the second accepted, so the order of these two answers is the
    // order of the saves.
    answerInTurn(goodsUpdate, { fail: '商品不存在' }, { data: null });
    await saved();
    expect(ToastUtils.showError).toHaveBeenCalledWith('商品不存在');
    expect(field('价格（元）')).toHaveValue('199.5');
    expect(field('商品名称')).toHaveValue('升降展示台');
    // The caller must not refresh its list for a save that was refused.
    expect(onChanged).not.toHaveBeenCalled();
    save();
    await waitFor(() => expect(paramsSentTo(goodsUpdate)).toHaveLength(2));
    // The second request carries the price typed before the refusal, so the form was neither reset
    // nor loaded again.
    expect(paramsSentTo(goodsUpdate)[1]).toMatchObject({ inPrice: '199.5' });
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  });

  it('a failed category load shows no picker; the next tap loads again', async () => {
    await openEditor(CATERING);
    // The failed load must not be remembered as an empty list, or the second tap would find
    // nothing to choose from.
    answerInTurn(goodsGoodsCategory, { fail: '服务器繁忙' }, { data: categories });
    fireEvent.click(categoryRow());
    await act(flush);
    expect(ToastUtils.showError).toHaveBeenCalledWith('服务器繁忙');
    expect(showProductCategoryPicker).not.toHaveBeenCalled();
    fireEvent.click(categoryRow());
    await waitFor(() => expect(showProductCategoryPicker).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('中式快餐')).toBeInTheDocument();
    // loaded once: later taps reuse the categories
    fireEvent.click(categoryRow());
    await act(flush);
    // Three taps make two requests, one failed and one answered; the third tap opens the picker
    // from the categories already held.
    expect(paramsSentTo(goodsGoodsCategory)).toHaveLength(2);
    expect(showProductCategoryPicker).toHaveBeenCalledTimes(2);
  });
});

describe('ProductDetailPage: photos', () => {
  // Ten banners is the limit: 3 leave room for 7 and 9 leave room for 1, so both rows end with a
  // tile named "轮播图10".
  it.each([
    [3, 7],
    [9, 1],
  ])('with %i banners at most %i more of those picked are uploaded', async (n, more) => {
    await openEditor(PRODUCT, { photo2: Array.from({ length: n }, (_, i) => banner(i + 1)) });
    // Two more than there is room for, so the cut has something to drop.
    const picked = Array.from({ length: more + 2 }, (_, i) => picture(`p${i}`, 400, 300));
    await pickBanners(Array.from({ length: more }, (_, i) => `n${i}`), ...picked);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith(`最多只能选择${more}张图片`);
    // The first ones picked are kept, in order. At 400 wide they are below the width limit, so
    // their sizes do not change.
    expect(await uploadedPictures(picuploadPhotos)).toEqual([Array.from({ length: more }, (_, i) => `p${i} 400x300`)]);
    expect(screen.getByRole('img', { name: `轮播图${n + more}` })).toBeInTheDocument();
  });

  it('a cancelled banner pick uploads nothing', async () => {
    await openEditor(PRODUCT);
    await pickBanners([]);
    // The album did open, which shows that the missing upload comes from the empty choice and not
    // from a tap that went nowhere.
    expect(device.picks).toBe(1);
    expect(callsTo(picuploadPhotos)).toHaveLength(0);
    expect(ToastUtils.showError).not.toHaveBeenCalled();
  });

  // The limit applies to adding. A product that already has twelve banners keeps them all, and
  // saving must not cut the list to ten.
  it('with 10 banners the album is not opened, and 12 loaded ones are all saved', async () => {
    await openEditor(PRODUCT, { photo2: Array.from({ length: 12 }, (_, i) => banner(i + 1)) });
    fireEvent.click(screen.getByRole('button', { name: '添加轮播图' }));
    await act(flush);
    expect(ToastUtils.showInfo).toHaveBeenCalledWith('轮播图不建议多于10张');
    expect(device.picks).toBe(0);
    answer(goodsUpdate, { data: null });
    const [body] = await saved();
    expect(body?.photo2).toBe(Array.from({ length: 12 }, (_, i) => `b${i + 1}`).join(','));
  });

  it('a failed banner upload adds nothing', async () => {
    await openEditor(PRODUCT);
    await pickBanners(undefined, picture('banner', 400, 300));
    // The toast is the page's own text, not the "文件过大" that the API answered.
    expect(ToastUtils.showError).toHaveBeenCalledWith('上传失败');
    // The fixture has three banners, so an added one would be number 4.
    expect(screen.queryByRole('img', { name: '轮播图4' })).not.toBeInTheDocument();
  });

  it('a failed cover upload keeps the stored cover for the save; tapping the cover again replaces it', async () => {
    await openEditor(PRODUCT);
    await pickCover(undefined);
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('上传中...');
    expect(ToastUtils.showError).toHaveBeenCalledWith('上传失败');
    // The picked picture stays visible although its upload failed, so what is shown and what would
    // be saved differ here.
    expect(screen.getByRole('button', { name: '商品封面图' }).querySelector('img')).toHaveAttribute('src', 'blob:picked');
    // The first save is refused to keep the form open, so that a new cover can be picked and saved
    // in the same case.
    answerInTurn(goodsUpdate, { fail: '稍后再试' }, { data: null });
    // The failed upload gave no new id, so the stored c1 is still sent.
    expect((await saved())[0]?.photo).toBe('c1');

    await pickCover('c9');
    save();
    await waitFor(() => expect(paramsSentTo(goodsUpdate)).toHaveLength(2));
    expect(paramsSentTo(goodsUpdate)[1]?.photo).toBe('c9');
  });

  it('a banner photo itself does nothing when tapped; a removed cover shows the add image and still picks', async () => {
    await openEditor(PRODUCT);
    fireEvent.click(screen.getByRole('img', { name: '轮播图1' }));
    await act(flush);
    expect(device.picks).toBe(0);
    // The first badge belongs to the cover; the three left afterwards are the banners'.
    fireEvent.click(badges()[0]);
    const cover = screen.getByRole('button', { name: '商品封面图' });
    expect(cover.querySelector('img')).toHaveAttribute('src', 'assets/images/common/common_photo_add.png');
    expect(badges()).toHaveLength(3);
    fireEvent.click(cover);
    await act(flush);
    // The count was 0 after the tap on the banner, so this one pick comes from the empty cover
    // tile.
    expect(device.picks).toBe(1);
  });
});

describe('ProductDetailPage: deleting', () => {
  it('asks first, then deletes, calls back and closes a second later', async () => {
    const onChanged = await openEditor(PRODUCT);
    // The sheet answers 0 first, which is not the delete entry's value 1, so nothing may be sent.
    const sheet = vi.spyOn(DialogHelper, 'showActionSheetDialog').mockResolvedValueOnce(0);
    fireEvent.click(appBarDelete());
    await act(flush);
    expect(sheet).toHaveBeenCalledWith([{ title: '删除', isDestructive: true, value: 1 }], '确定要删除该商品吗？');
    expect(paramsSentTo(goodsDel)).toEqual([]);

    // The second tap confirms. It also shows that turning the first sheet down left the button
    // working.
    sheet.mockResolvedValueOnce(1);
    answer(goodsDel, { data: null });
    fireEvent.click(appBarDelete());
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('删除成功'));
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('删除中...');
    expect(paramsSentTo(goodsDel)).toEqual([{ id: '13' }]);
    // The callback runs with the success message, before the screen closes a second later.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    expect(NavigatorUtils.goBackWithParams).toHaveBeenCalledWith(true);
  });
});
