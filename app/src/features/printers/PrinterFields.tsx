import { useCallback, useState } from 'react';
import { SecretInputField } from '../../ui/SecretInputField';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';

/** What the printer forms hold: the name, the device number and the device key. */
export interface PrinterFieldValues {
  title: string;
  number: string;
  key: string;
}

export const EMPTY_PRINTER_FIELDS: PrinterFieldValues = { title: '', number: '', key: '' };

/** The form's rows in their order; a row's hint is also what a missing value is told with. */
const PRINTER_ROWS = [
  { field: 'title', title: '名称', hint: '请输入打印机名称' },
  { field: 'number', title: '编号', hint: '请输入打印机编号' },
  { field: 'key', title: '秘钥', hint: '请输入打印机秘钥' },
] as const;

/** The first missing field's message, in the forms' order; undefined when all are filled. */
function printerFieldsProblem(values: PrinterFieldValues): string | undefined {
  return PRINTER_ROWS.find(({ field }) => values[field] === '')?.hint;
}

/**
 * The state of the printer form: its values, the change of one field, and `filledValues()`, which
 * gives the values when every field is filled and otherwise tells the first missing one.
 */
export function usePrinterFields() {
  const [values, setValues] = useState<PrinterFieldValues>(EMPTY_PRINTER_FIELDS);
  const changeField = useCallback(
    (field: keyof PrinterFieldValues, text: string) => setValues((v) => ({ ...v, [field]: text })),
    [],
  );
  const filledValues = (): PrinterFieldValues | undefined => {
    const problem = printerFieldsProblem(values);
    if (problem) {
      ToastUtils.showInfo(problem);
      return undefined;
    }
    return values;
  };
  return { values, setValues, changeField, filledValues };
}

export interface PrinterFieldsProps {
  values: PrinterFieldValues;
  onChange: (field: keyof PrinterFieldValues, text: string) => void;
  textColor?: string;
  /** A bottom line under the key row too (the edit screen has rows below it). */
  keyLine?: boolean;
}

/** The rows "名称", "编号" and "秘钥" of the add and edit screens; the key stays hidden until shown. */
export function PrinterFields({ values, onChange, textColor, keyLine = false }: PrinterFieldsProps) {
  return (
    <>
      {PRINTER_ROWS.map(({ field, title, hint }) => {
        const row = { title, hint, value: values[field], onChange: (text: string) => onChange(field, text), textAlign: 'end', textColor } as const;
        return field === 'key' ? (
          <SecretInputField key={field} {...row} hideLine={!keyLine} />
        ) : (
          <TitleInputField key={field} {...row} />
        );
      })}
    </>
  );
}
