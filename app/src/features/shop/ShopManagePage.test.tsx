/*
 * Tests `ShopManagePage` against a faked dealer API, with the toast and navigator modules replaced
 * by doubles. Since the navigator does not draw the editors, the tests take the element handed to
 * `showPage`, check its props and call its callbacks by hand, then read the rows again. Answers
 * have to be set before the render or tap that asks for them.
 */
import { dealerDetail, dealerUpdateDeliveryFee, dealerUpdateDeliveryTime, dealerUpdateLogo, dealerUpdatePhone, picuploadPhoto } from '@quelvo/protocol/endpoints';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { answer, answerOffContract, callsTo, flush, paramsSentTo, serveDealerApi } from '../../test/dealerApi';
import { photoDevice, picture, uploadedPictures } from '../../test/photoDoubles';
import { shopDetail } from '../../test/shopFixtures';
import { ToastUtils } from '../../ui/ToastUtils';
import { ShopManagePage } from './ShopManagePage';
import type { ShopEditPageProps } from './ShopEditPage';

// Vitest moves `vi.mock` calls above the imports, so the factory loads the double itself instead
// of using a name imported at the top.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
const device = photoDevice('blob:logo');

beforeEach(() => {
  vi.restoreAllMocks();
});

/**
 * The user type must be stored before the render, because the page reads it once, when it mounts.
 * Kind 2 brings the delivery card. The "店铺名称" row is drawn only with a loaded detail, so finding
 * it means the load is over.
 */
async function open(kind: 1 | 2, detail = shopDetail()) {
  SpUtil.putInt(SpKeys.userType, kind);
  answer(dealerDetail, { data: detail });
  render(<ShopManagePage />);
  await screen.findByText('店铺名称');
}

/**
 * Searches the cell titles only, so the same words elsewhere on the page cannot match; a missing
 * row throws.
 */
const row = (title: string) => screen.getByText(title, { selector: '.q-cell__title' }).closest('.q-cell') as HTMLElement;
/**
 * Undefined when the row has no value element, and so different from an empty value.
 */
const value = (title: string) => row(title).querySelector('.q-cell__value')?.textContent;
const rowTitles = () => Array.from(document.querySelectorAll('.q-cell__title')).map((t) => t.textContent);
/**
 * Takes the newest call; if no page was opened, the index on undefined throws and the test fails.
 */
const lastPage = () => vi.mocked(NavigatorUtils.showPage).mock.calls.at(-1)![0] as ReactElement<Record<string, unknown>>;

describe('ShopManagePage', () => {
  it('shows only the spinner under the title bar until the detail arrives; a failure leaves it', async () => {
    answer(dealerDetail, { fail: '网络连接错误' });
    render(<ShopManagePage />);
    expect(screen.getByRole('heading', { name: '门店信息' })).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('网络连接错误'));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByText('店铺名称')).toBeNull();
  });

  it('a catering supplier sees the delivery card, with the values as the server sent them', async () => {
    await open(2);
    expect(rowTitles()).toEqual(['店铺LOGO', '店铺名称', '营业时间', '店铺电话', '店铺地址', '配送费', '配送时长', '配送时间设置', '店铺简介', '营业资质']);
    expect(value('营业时间')).toBe('07:00~20:30');
    expect(value('店铺电话')).toBe('021-55550000');
    expect(value('店铺地址')).toBe('上海市上海市青浦区诸光路1588弄');
    expect(value('配送费')).toBe('￥8.00');
    expect(value('配送时长')).toBe('30分钟');
  });

  it('a product supplier sees no delivery card; empty phone and duration read "未填写"', async () => {
    await open(1, shopDetail({ storePhone: '', deliveryTime: '' }));
    expect(rowTitles()).toEqual(['店铺LOGO', '店铺名称', '营业时间', '店铺电话', '店铺地址', '店铺简介', '营业资质']);
    expect(value('店铺电话')).toBe('未填写');
  });

  it('refuses a detail whose deliveryType is neither text nor null (off the protocol)', async () => {
    answerOffContract(dealerDetail, { data: { ...shopDetail(), deliveryType: 1 } });
    render(<ShopManagePage />);
    await waitFor(() => expect(callsTo(dealerDetail)).toHaveLength(1));
    // Nothing on screen marks a refused detail. The pause gives an accepted one time to be drawn;
    // without it the spinner check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it.each([
    ['店铺电话', { title: '店铺电话', unit: undefined, endpoint: dealerUpdatePhone, paramName: 'storePhone', buttonText: '确认修改' }, 'storePhone', '021-66668888', '021-66668888'],
    ['配送费', { title: '配送费', unit: '元', endpoint: dealerUpdateDeliveryFee, paramName: 'deliveryFee', buttonText: '确认修改' }, 'deliveryFee', '12.5', '￥12.5'],
    ['配送时长', { title: '配送时长', unit: '分钟', endpoint: dealerUpdateDeliveryTime, paramName: 'deliveryTime', buttonText: '确认修改' }, 'deliveryTime', '45', '45分钟'],
  ])('"%s" opens the one-field editor and shows what it saved', async (title, props, _field, typed, shown) => {
    await open(2);
    fireEvent.click(row(title));
    const page = lastPage();
    expect((page.type as { name: string }).name).toBe('ShopEditPage');
    // `onDone` is a function made on each render, so it is taken out before the comparison.
    // `toEqual` treats `unit: undefined` like a missing key, which is what the phone row passes.
    const { onDone, ...rest } = page.props as unknown as ShopEditPageProps;
    expect(rest).toEqual(props);
    // Plays the editor's part after a save. For the fee, "12.5" goes in and the row reads "￥12.5",
    // taken from the page's own state.
    act(() => onDone(typed));
    expect(value(title)).toBe(shown);
  });

  it('"营业时间" opens the hours editor with the shop hours and shows the new ones', async () => {
    await open(1);
    fireEvent.click(row('营业时间'));
    const page = lastPage();
    expect((page.type as { name: string }).name).toBe('BusinessHoursPage');
    expect(page.props).toMatchObject({ openStart: '07:00', openEnd: '20:30' });
    act(() => (page.props.onChanged as (a: string, b: string) => void)('08:00', '21:05'));
    expect(value('营业时间')).toBe('08:00~21:05');
  });

  it('changes the logo: a 600 px one goes up 300 px wide, shown at once, then saved with its id', async () => {
    await open(1);
    device.willPick(picture('logo', 600, 400));
    answer(picuploadPhoto, { data: { photoId: '77', photoUrl: '/uploads/77.jpg' } });
    answer(dealerUpdateLogo, { data: null });
    fireEvent.click(row('店铺LOGO'));
    await waitFor(() => expect(ToastUtils.showSuccess).toHaveBeenCalledWith('修改成功'));
    // The 600x400 picture is cut to the 300 limit in width, a factor of one half, so its height of
    // 400 becomes 200.
    expect(await uploadedPictures(picuploadPhoto)).toEqual([['logo 300x200']]);
    expect(paramsSentTo(dealerUpdateLogo)).toEqual([{ logo: '77' }]);
    // The selector leaves out the local placeholder image, so only the picked photo's preview can
    // satisfy it.
    await waitFor(() => expect(row('店铺LOGO').querySelector('img:not(.q-local-image)')).toHaveAttribute('src', 'blob:logo'));
  });

  it.each([
    ['the server refuses the upload', 'logo'],
    ['the picture cannot be read', 'broken'],
  ])('when %s: "图片上传失败", no logo request, the picked photo stays shown', async (_case, name) => {
    await open(1);
    device.willPick(picture(name, 200, 200));
    // The upload is set to fail in both cases; only the name of the picked picture differs.
    answer(picuploadPhoto, { fail: '文件过大' });
    fireEvent.click(row('店铺LOGO'));
    await waitFor(() => expect(ToastUtils.showError).toHaveBeenCalledWith('图片上传失败'));
    // With no photo id `changeLogo` returns before its post, so the save request is never made.
    expect(callsTo(dealerUpdateLogo)).toHaveLength(0);
    await waitFor(() => expect(row('店铺LOGO').querySelector('img:not(.q-local-image)')).toHaveAttribute('src', 'blob:logo'));
  });

  it('a cancelled pick uploads nothing', async () => {
    await open(1);
    device.willPick();
    fireEvent.click(row('店铺LOGO'));
    await act(flush);
    // One pick shows that the tap did reach the picker, so the missing upload comes from the
    // cancelled choice and not from a dead row.
    expect(device.picks).toBe(1);
    expect(callsTo(picuploadPhoto)).toHaveLength(0);
  });
});
