/*
 * Loads the shop's introduction into a text box and posts the edited text back. The `intro` state
 * is both what the box shows and what is sent, while the `typed` ref decides whether the loaded
 * text may still fill it.
 */
import { dealerIntro, dealerIntroUpdate } from '@quelvo/protocol/endpoints';
import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { recordOrEmpty } from '../../network/jsonRecord';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { CommonTextView } from '../../ui/CommonTextView';
import { ToastUtils } from '../../ui/ToastUtils';
import { log } from '../../log';
import './shop.css';

/** "店铺简介": the shop's introduction, edited in a multi-line box. */
export function ShopIntroPage() {
  const [intro, setIntro] = useState('');
  // Once the supplier has typed, a late answer must not overwrite the text.
  const typed = useRef(false);
  const { mounted, submit } = useFormSubmit();

  // A failed load is only logged; the box stays empty and can still be filled in and sent.
  useEffect(() => {
    HttpUtils.get(dealerIntro, (result) => {
      const { intro: text } = recordOrEmpty(result.data);
      if (mounted.current && !typed.current && typeof text === 'string') setIntro(text);
    }).catch(log.failure('ShopIntroPage: the introduction could not be read'));
  }, [mounted]);

  const submitBtnClicked = () => {
    // Compared without trimming, so only a fully empty box is stopped.
    if (intro === '') {
      ToastUtils.showInfo('请输入简介内容');
      return;
    }
    void submit({ endpoint: dealerIntroUpdate, body: { intro }, loading: '更新中...', success: '更新成功', closeAfterMs: 1000 });
  };

  return (
    <FormPage title="店铺简介" buttonTitle="确认修改" onButton={submitBtnClicked}>
      <CommonCard className="q-shop-card" padding={15}>
        <CommonTextView
          value={intro}
          onChange={(text) => {
            // A ref rather than state, so the load's callback, created on an earlier render, still
            // sees the change.
            typed.current = true;
            setIntro(text);
          }}
          hint="请输入简介内容"
          ariaLabel="店铺简介"
        />
      </CommonCard>
    </FormPage>
  );
}
