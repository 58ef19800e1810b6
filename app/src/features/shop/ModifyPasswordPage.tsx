/*
 * Collects two passwords in local state and checks them on the button press before anything is
 * sent. passwordProblem is a pure function kept apart from the page, so its rules can be tested
 * without rendering. A problem ends the press with a toast; otherwise both values go to the server
 * unchanged.
 */
import { dealerChangePassword } from '@quelvo/protocol/endpoints';
import { useState } from 'react';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import './shop.css';

/** The first check that fails, as the toast it shows; undefined when the change may be sent. */
export function passwordProblem(oldPassword: string, newPassword: string): string | undefined {
  // The empty checks come before the comparison, so two empty fields ask for the old password
  // rather than being reported as equal.
  if (oldPassword === '') return '请输入旧密码';
  if (newPassword === '') return '请输入新密码';
  // Compared exactly, without trimming: " a" and "a" count as different and pass.
  if (newPassword === oldPassword) return '新密码不可与旧密码相同';
  return undefined;
}

/** "修改密码": the old and the new password, sent as typed. */
export function ModifyPasswordPage() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const { submit } = useFormSubmit();

  const submitBtnClicked = () => {
    const problem = passwordProblem(oldPassword, newPassword);
    if (problem) {
      ToastUtils.showInfo(problem);
      return;
    }
    // With loading set to false no spinner appears; a success shows its toast and closes the page
    // after 1000 ms, while a refusal leaves it open.
    void submit({
      endpoint: dealerChangePassword,
      body: { oldPassword, newPassword },
      loading: false,
      success: '修改成功',
      closeAfterMs: 1000,
    });
  };

  return (
    <FormPage title="修改密码" buttonTitle="确认修改" onButton={submitBtnClicked}>
      <CommonCard className="q-shop-card">
        <TitleInputField
          title="旧密码"
          hint="请输入旧密码"
          value={oldPassword}
          onChange={setOldPassword}
          obscure
          textAlign="end"
          autoComplete="current-password"
        />
        <TitleInputField
          title="新密码"
          hint="请输入新密码"
          value={newPassword}
          onChange={setNewPassword}
          obscure
          textAlign="end"
          hideLine
          autoComplete="new-password"
        />
      </CommonCard>
    </FormPage>
  );
}
