import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { UserType } from '../../storage/UserType';
import { LoginHomePage } from './LoginHomePage';
import { LoginPage } from './LoginPage';

vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

beforeEach(() => vi.clearAllMocks());

it('shows the background and opens the sign-in screen for the chosen supplier kind', async () => {
  const { container } = render(<LoginHomePage />);
  // the background in WebP where the browser takes it, the PNG otherwise
  const picture = container.querySelector('picture')!;
  expect(picture.querySelector('source')).toHaveAttribute('srcset', 'assets/images/login/login_bg.webp');
  expect(picture.querySelector('source')).toHaveAttribute('type', 'image/webp');
  expect(picture.querySelector('img')).toHaveAttribute('src', 'assets/images/login/login_bg.png');
  expect(screen.getByText('供应商登录')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: '我是产品供应商' }));
  fireEvent.click(screen.getByRole('button', { name: '我是餐饮供应商' }));
  // The sign-in page comes through a dynamic import, so showPage is called some time after the
  // taps.
  await waitFor(() => expect(NavigatorUtils.showPage).toHaveBeenCalledTimes(2));
  // Reducing each element to its component and props leaves out React's internal fields and still
  // checks the order of the taps.
  const pages = vi.mocked(NavigatorUtils.showPage).mock.calls.map(([page]) => [page.type, page.props]);
  expect(pages).toEqual([
    [LoginPage, { userType: UserType.product }],
    [LoginPage, { userType: UserType.catering }],
  ]);
});
