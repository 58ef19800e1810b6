/*
 * Runs a code sign-in on the login page against a minimal answer, just an id and a token, and
 * checks that the push alias still gets bound. The shared helper takes the answer, the screen, the
 * taps and the final check as one table entry.
 */
import { fireEvent, screen } from '@testing-library/react';
import { loginSmsLogin } from '@quelvo/protocol/endpoints';
import { beforeEach, expect, vi } from 'vitest';
import { UserType } from '../../storage/UserType';
import { serveDealerApi } from '../../test/dealerApi';
import { describeLeastAnswers, loads } from '../../test/leastAnswers';
import { resetLoginDoubles } from '../../test/loginFixtures';
import { devPushClient as pushClient } from '../../navigation/push/DevPushClient';
import { LoginPage } from './LoginPage';

vi.mock('../../ui/ToastUtils', async () => (await import('../../test/screenDoubles')).toastMock);
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

serveDealerApi();
beforeEach(() => resetLoginDoubles());

const signInWithCode = () => {
  // Fills the SMS code field without switching mode first, which relies on the page opening in
  // code mode.
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: '13800000001' } });
  fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
};

// The sign-in screens load nothing when they open; the sign-in's answer arrives on the tap.
describeLeastAnswers('sign-in', [
  {
    name: 'LoginPage signing in',
    answers: [loads(loginSmsLogin, { id: '7', token: 'tkn-7' })],
    render: () => <LoginPage userType={UserType.product} />,
    act: signInWithCode,
    shows: [],
    // The alias is built from the answer's id, so id '7' gives 'user#7'.
    did: () => expect(pushClient.binding().alias).toBe('user#7'),
  },
]);
