/*
 * Checks that title-bar items have the right accessible name, picture and colour, and that the
 * wide and small buttons handle a missing action and their size. Buttons are found by role and
 * name, so a wrong label fails the lookup itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonActionButton } from './CommonActionButton';
import { NavigationItem } from './NavigationItem';
import { ActionBtnType, NormalActionBtn } from './NormalActionBtn';

describe('NavigationItem', () => {
  it.each([
    ['navigation_screen', '筛选'],
    ['navigation_screen_check', '筛选'],
    ['navigation_search', '搜索'],
    ['navigation_setting', '设置'],
    ['navigation_notice_dot', '消息'],
  ])('icon %s is a button named %s showing its picture', async (icon, label) => {
    const action = vi.fn();
    render(<NavigationItem icon={icon} action={action} />);
    // The picture has an empty alt text and is hidden from assistive technology, so the name can
    // come only from the button's `aria-label`, here the icon's entry in the label table.
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('img')!.getAttribute('src')).toBe(`assets/images/navigation/${icon}.png`);
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is a text button in the title colour without an icon', () => {
    render(<NavigationItem title="保存" titleColor="#FF6634" />);
    // The colour is compared in its computed form: FF, 66 and 34 are 255, 102 and 52.
    expect(screen.getByRole('button', { name: '保存' })).toHaveStyle({ color: 'rgb(255, 102, 52)' });
  });
});

describe('buttons', () => {
  it('disables the wide button without an action and runs it otherwise', async () => {
    const action = vi.fn();
    const { rerender } = render(<CommonActionButton title="确认" />);
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    // The same button is rendered again with an action, so it must become enabled without a new
    // mount.
    rerender(<CommonActionButton title="确认" action={action} />);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('sizes the small button and rounds it fully', () => {
    render(<NormalActionBtn width={76} height={30} title="取消" type={ActionBtnType.outline} />);
    const button = screen.getByRole('button', { name: '取消' });
    // The radius is half the height, 30 / 2 = 15.
    expect(button).toHaveStyle({ width: '76px', height: '30px', borderRadius: '15px' });
    expect(button).toHaveClass('q-normal-btn--outline');
  });
});
