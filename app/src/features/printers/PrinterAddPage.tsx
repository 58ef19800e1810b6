import { useState } from 'react';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { ToastUtils } from '../../ui/ToastUtils';
import { EMPTY_PRINTER_FIELDS, PrinterFields, printerFieldsProblem, type PrinterFieldValues } from './PrinterFields';
import './printers.css';

/** "添加打印机": registers a cloud printer by its name, device number and key. */
export function PrinterAddPage() {
  const [values, setValues] = useState<PrinterFieldValues>(EMPTY_PRINTER_FIELDS);
  const { submit } = useFormSubmit();

  const changeField = (field: keyof PrinterFieldValues, text: string) => setValues((v) => ({ ...v, [field]: text }));

  const confirmBtnClicked = () => {
    const problem = printerFieldsProblem(values);
    if (problem) {
      ToastUtils.showInfo(problem);
      return;
    }
    const { title, number, key } = values;
    void submit({
      path: 'dealer/create_printer',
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
