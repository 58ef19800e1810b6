/*
 * Checks that picture paths are put together from directory, name and format, and that a phone
 * number ends either in a tel: link handed to a mock opener or in the error toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const showError = vi.fn();
// vi.mock is hoisted above the const, so the arrow function looks showError up only when a toast
// is raised.
vi.mock('./ToastUtils', () => ({ ToastUtils: { showError: (t: string) => showError(t) } }));

const { CommonUtils } = await import('./CommonUtils');

beforeEach(() => showError.mockReset());

describe('CommonUtils.getImagePath', () => {
  it('composes assets/images/<dir>/<name>.<format>', () => {
    expect(CommonUtils.getImagePath('launch_bg', 'common', 'jpg')).toBe('assets/images/common/launch_bg.jpg');
    expect(CommonUtils.getImagePath('login_bg', 'login', 'png')).toBe('assets/images/login/login_bg.png');
  });
});

describe('CommonUtils.launchTelUrl', () => {
  it('opens a tel: link for a number', () => {
    const open = vi.fn();
    CommonUtils.launchTelUrl('400-820 8820', open);
    CommonUtils.launchTelUrl('+8613800000001', open);
    expect(open.mock.calls).toEqual([['tel:400-8208820'], ['tel:+8613800000001']]);
    expect(showError).not.toHaveBeenCalled();
  });

  // '---' uses only permitted characters but has no digit, which the pattern requires;
  // '138?body=x' fails on the question mark and letters.
  it.each(['', 'abc', '138?body=x', 'javascript:alert(1)', '---'])('refuses %j with "拨号失败！"', (phone) => {
    const open = vi.fn();
    CommonUtils.launchTelUrl(phone, open);
    expect(open).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('拨号失败！');
  });

  it('reports a dialler that cannot be opened', () => {
    CommonUtils.launchTelUrl('10086', () => {
      throw new Error('no handler');
    });
    expect(showError).toHaveBeenCalledWith('拨号失败！');
  });
});
