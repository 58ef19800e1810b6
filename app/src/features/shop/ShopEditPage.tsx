import { useState } from 'react';
import type { Endpoint, RequestOf } from '@quelvo/protocol/endpoint';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import type { KeyboardKind } from '../../ui/KPTextField';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import './shop.css';

export interface ShopEditPageProps<E extends Endpoint<'post'> = Endpoint<'post'>> {
  /** Title of the screen and of the field. */
  title: string;
  /** Shown after the field, e.g. "元". */
  unit?: string;
  /** The request that saves the value. */
  endpoint: E;
  /** The request's one parameter. */
  paramName: Extract<keyof RequestOf<E>, string>;
  buttonText: string;
  /** Gets the text once the server has taken it. */
  onDone: (text: string) => void;
  /** The numeric keyboard with sign and decimal point unless a field needs another. */
  keyboard?: KeyboardKind;
}

/** One shop field: typed afresh (the current value is not filled in) and sent as typed. */
export function ShopEditPage<E extends Endpoint<'post'>>({ title, unit, endpoint, paramName, buttonText, onDone, keyboard = 'decimal' }: ShopEditPageProps<E>) {
  const [text, setText] = useState('');
  const { submit } = useFormSubmit();

  const submitBtnClicked = () => {
    if (text === '') {
      ToastUtils.showInfo(`请输入${title}`);
      return;
    }
    const sent = text;
    void submit({
      endpoint,
      // the endpoint's one field, named by `paramName`
      body: { [paramName]: sent } as RequestOf<E>,
      loading: '提交中...',
      success: '提交成功',
      closeAfterMs: 1000,
      then: () => onDone(sent),
    });
  };

  return (
    <FormPage title={title} buttonTitle={buttonText} onButton={submitBtnClicked}>
      <CommonCard className="q-shop-card">
        <div className="q-shop-edit__row">
          <TitleInputField
            title={title}
            hint={`请输入${title}`}
            value={text}
            onChange={setText}
            keyboard={keyboard}
            textAlign="end"
            hideLine
          />
          {unit ? <span className="q-shop-edit__unit">{unit}</span> : null}
        </div>
      </CommonCard>
    </FormPage>
  );
}
