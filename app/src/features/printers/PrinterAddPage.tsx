/*
 * Collects the name, number and key of a new printer and sends them in one request when "确定" is
 * tapped. `filledValues` decides whether anything is sent: with an empty field it shows that
 * field's hint and returns undefined, and the handler stops there.
 */
import { useFormSubmit } from '../../ui/useFormSubmit';
import { dealerCreatePrinter } from '@quelvo/protocol/endpoints';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { PrinterFields, usePrinterFields } from './PrinterFields';
import './printers.css';

/** "添加打印机": registers a cloud printer by its name, device number and key. */
export function PrinterAddPage() {
  const { values, changeField, filledValues } = usePrinterFields();
  const { submit } = useFormSubmit();

  const confirmBtnClicked = () => {
    const filled = filledValues();
    if (!filled) return;
    const { title, number, key } = filled;
    // The success toast stays readable for 1000 ms before the screen closes.
    void submit({
      endpoint: dealerCreatePrinter,
      body: { title, number, key },
      loading: '添加中...',
      success: '添加成功',
      closeAfterMs: 1000,
    });
  };

  return (
    <FormPage title="添加打印机" buttonTitle="确定" onButton={confirmBtnClicked}>
      <CommonCard padding="0 16px">
        <PrinterFields values={values} onChange={changeField} />
      </CommonCard>
    </FormPage>
  );
}
