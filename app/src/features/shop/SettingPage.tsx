import { dealerUpdateVoice } from '@quelvo/protocol/endpoints';
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { CommonUtils } from '../../ui/CommonUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { SpKeys, SpUtil } from '../../storage/SpUtil';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { DialogHelper } from '../../ui/DialogHelper';
import { ToastUtils } from '../../ui/ToastUtils';
import { signOut } from '../login/signOut';
import { ModifyPasswordPage } from './ModifyPasswordPage';
import { readVoiceSetting, rememberVoiceSetting } from './voiceSetting';
import { log } from '../../log';
import './shop.css';

export interface SettingPageProps {
  /** The marketplace's contact number; may be absent. */
  phone?: string;
}

function ignore(what: string) {
  return log.failure(`SettingPage: ${what} failed`);
}

/** "设置": the order announcement, the signed-in account, the password, the contact number and sign-out. */
export function SettingPage({ phone }: SettingPageProps) {
  const mounted = useMounted();
  const [voiceOn, setVoiceOn] = useState(false);
  const voiceRef = useRef(voiceOn);
  voiceRef.current = voiceOn;
  // Once the supplier has switched, a late answer of the first reading must not switch it back.
  const switched = useRef(false);
  const [account] = useState(() => SpUtil.getString(SpKeys.phone));

  useEffect(() => {
    readVoiceSetting()
      .then((on) => {
        if (on !== undefined && mounted.current && !switched.current) setVoiceOn(on);
      })
      .catch(ignore('reading the announcement setting'));
  }, [mounted]);

  const toggleVoice = () => {
    const wasOn = voiceRef.current;
    switched.current = true;
    setVoiceOn(!wasOn);
    // the new-order announcement follows the switch at once
    rememberVoiceSetting(!wasOn);
    void HttpUtils.post(
      dealerUpdateVoice,
      () => ToastUtils.showSuccess(wasOn ? '语言播报已关闭' : '语言播报已开启'),
      // The server is told the state before the switch and goes to the other one.
      { voice: wasOn ? '1' : '0' },
      {
        // Not switched on the server: the switch shows what still holds.
        onError: () => {
          rememberVoiceSetting(wasOn);
          if (mounted.current && voiceRef.current === !wasOn) setVoiceOn(wasOn);
        },
      },
    ).catch(ignore('switching the announcement'));
  };

  const signOutTapped = async () => {
    const chosen = await DialogHelper.showActionSheetDialog(
      [{ title: '退出登录', isDestructive: true, value: 1 }],
      '确定要退出当前登录吗？',
    );
    if (chosen !== 1) return;
    signOut();
  };

  return (
    <FormPage title="设置" buttonTitle="退出登录" onButton={() => void signOutTapped()}>
      <CommonCard className="q-shop-card">
        <CommonCellWidget
          title="订单语音播报"
          padding={5}
          hideLine
          value={<Switch checked={voiceOn} onChange={toggleVoice} aria-label="订单语音播报" className="q-shop-switch" />}
        />
      </CommonCard>
      <CommonCard className="q-shop-card">
        <CommonCellWidget title="登录账号" value={account} />
        <CommonCellWidget
          title="修改密码"
          showArrow
          hideLine
          action={() => void NavigatorUtils.showPage(<ModifyPasswordPage />)}
        />
      </CommonCard>
      <CommonCard className="q-shop-card">
        <CommonCellWidget
          title="联系平台"
          value={phone ?? ''}
          showArrow
          hideLine
          action={() => CommonUtils.launchTelUrl(phone ?? '')}
        />
      </CommonCard>
    </FormPage>
  );
}
