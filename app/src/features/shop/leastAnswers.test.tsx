/*
 * Feeds each shop screen a small answer for the endpoint it loads and lists the texts that must
 * then be visible. The table at the end drives the cases: the shared helper gets the answers, a
 * function that renders the screen and the expected texts. Stored values that a screen reads
 * besides its answer are written beforehand, either once for the whole file or just before the
 * element is created.
 */
import {
  dealerCompanyInfo,
  dealerDetail,
  dealerIndex,
  dealerIntro,
  dealerMsgList,
  dealerSendTime,
  dealerVoice,
} from '@quelvo/protocol/endpoints';
import type { ReactElement } from 'react';
import { beforeAll, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { notice, shopDetail, shopIndex } from '../../test/shopFixtures';
import { NoticeCenterPage } from './NoticeCenterPage';
import { SendTimePage } from './SendTimePage';
import { SettingPage } from './SettingPage';
import { ShopIntroPage } from './ShopIntroPage';
import { ShopLicenseInfoPage } from './ShopLicenseInfoPage';
import { ShopManagePage } from './ShopManagePage';
import { ShopPage } from './ShopPage';

// Vitest hoists vi.mock above the imports, so the factory fetches its double with a dynamic import
// and does not refer to a top-level one.
vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
// SettingPage is expected to show this stored number next to the shop phone it receives as a prop.
beforeAll(() => {
  SpUtil.putString(SpKeys.phone, '13800000002');
});

/** The screen as a catering supplier sees it (every row of the shop information). */
const asCatering = (screen: () => ReactElement) => () => {
  // Written when the screen is rendered, not when the table is built, because ShopPage reads the
  // type on its first render. Type 2 gets the whole menu.
  SpUtil.putInt(SpKeys.userType, 2);
  return screen();
};

describeLeastAnswers('shop screens', [
  {
    name: 'ShopPage',
    answers: [loads(dealerIndex, shopIndex({ orderNum: 12, noReadMsg: 3 }))],
    render: asCatering(() => <ShopPage />),
    shows: ['领航展具租赁', '营业中', '12', '1288.50', '今日订单数', '今日营业额'],
  },
  {
    name: 'ShopManagePage',
    answers: [loads(dealerDetail, shopDetail())],
    render: asCatering(() => <ShopManagePage />),
    shows: ['味道餐饮', '07:00~20:30', '021-55550000', '上海市上海市青浦区诸光路1588弄', '￥8.00', '30分钟'],
  },
  {
    name: 'ShopIntroPage',
    answers: [loads(dealerIntro, { intro: '中央厨房当日制作，展馆内30分钟送达。' })],
    render: () => <ShopIntroPage />,
    shows: ['中央厨房当日制作，展馆内30分钟送达。'],
  },
  {
    name: 'ShopLicenseInfoPage',
    answers: [loads(dealerCompanyInfo, { company: '上海味道餐饮管理有限公司', dutyNo: '91310118MA1JM3R74Y', bl: '/uploads/seed/licence.png' })],
    render: () => <ShopLicenseInfoPage />,
    shows: ['上海味道餐饮管理有限公司', '91310118MA1JM3R74Y'],
  },
  {
    name: 'SendTimePage',
    answers: [loads(dealerSendTime, { time: ['10:30-11:30', '17:00-18:00 晚餐'] })],
    render: () => <SendTimePage />,
    shows: ['10:30-11:30', '17:00-18:00 晚餐'],
  },
  {
    name: 'SettingPage',
    answers: [loads(dealerVoice, { voice: '1' })],
    // The two numbers come from different places: 400-820-6688 from the prop, 13800000002 from
    // storage.
    render: () => <SettingPage phone="400-820-6688" />,
    shows: ['13800000002', '400-820-6688', '订单语音播报'],
  },
  {
    name: 'NoticeCenterPage',
    answers: [loads(dealerMsgList, { list: [notice('9', 1, '结算到账通知'), notice('3', 0, '展会布展提醒')], count: 2 })],
    render: () => <NoticeCenterPage />,
    shows: ['结算到账通知', '展会布展提醒', '内容9', '内容3', '2026-05-03 09:00:00'],
  },
]);
