import { orderList } from '@quelvo/protocol/endpoints';
import { render, waitFor } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { Application } from '../navigation/Application';
import { navigationStack } from '../navigation/NavigationStack';
import { Router } from '../navigation/Router';
import { SpKeys, SpUtil } from '../storage/SpUtil';
import { answer, serveDealerApi, wholeList } from '../test/dealerApi';
import { LoadingPage } from './LoadingPage';
import { Routes } from './Routes';

// A slow start: the main frame's code comes in only after the launch's own wait is over, so the
// jump and the request for the first orders both go on the moment it arrives.
vi.mock('./MainTabPage', async (importOriginal) => {
  await new Promise((r) => setTimeout(r, 300));
  return importOriginal();
});

const urls = () => navigationStack.getSnapshot().map((e) => e.url);

serveDealerApi();

beforeAll(async () => {
  const router = new Router();
  Routes.configureRouters(router);
  Application.router = router;
  await SpUtil.getInstance();
});

it('signed in, the first orders have been asked for when the main frame is shown, also when its code comes late', async () => {
  navigationStack.reset(<LoadingPage />);
  SpUtil.putBool(SpKeys.agreement, true);
  SpUtil.putBool(SpKeys.loginState, true);
  answer(orderList, { data: wholeList([]) });
  const fetched = vi.spyOn(globalThis, 'fetch');
  const ordersAsked = () => fetched.mock.calls.filter(([input]) => String(input instanceof Request ? input.url : input).includes('/order/list?')).length;
  // how many had been sent when the main frame was pushed (and so drawn)
  const askedAtJump: number[] = [];
  const unsubscribe = navigationStack.subscribe(() => {
    if (urls().includes(Routes.main)) askedAtJump.push(ordersAsked());
  });
  try {
    render(<LoadingPage />);
    await waitFor(() => expect(urls()).toEqual([Routes.main]));
  } finally {
    unsubscribe();
    fetched.mockRestore();
  }
  expect(askedAtJump[0]).toBe(1);
});
