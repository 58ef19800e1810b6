/*
 * Loads one printer into a form, then saves its edited fields or deletes it. The record fills the
 * form values and the switch, and the page shows as loading until it has arrived. Saving and
 * deleting exclude each other: `submitting` comes from the form hook, `deleting` is kept here, and
 * the handlers check them before sending. After success either way closes the screen a second
 * later.
 */
import { Switch } from 'antd-mobile';
import { dealerDelPrinter, dealerPrinterDetail, dealerUpdatePrinter } from '@quelvo/protocol/endpoints';
import { useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { CommonCard } from '../../ui/CommonCard';
import { FormPage } from '../../ui/FormPage';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { DialogHelper } from '../../ui/DialogHelper';
import { NavigationItem } from '../../ui/NavigationItem';
import { ToastUtils } from '../../ui/ToastUtils';
import { useRecordOnOpen } from '../../ui/useRecordOnOpen';
import { PrinterFields, usePrinterFields } from './PrinterFields';
import { jsonRecord } from '../../network/jsonRecord';
import { PrinterDetailModel } from './PrinterModel';
import { log } from '../../log';
import './printers.css';

export interface PrinterEditPageProps {
  printerId: string;
}

/**
 * `value` is what the sheet answers with when this item is chosen; the delete handler compares the
 * choice with 1.
 */
const DELETE_ITEM = { title: '删除', isDestructive: true, value: 1 };

/** The printer record of the answer; anything but an object cannot be read. */
const readPrinter = (data: unknown) => PrinterDetailModel.fromJson(jsonRecord(data, 'the printer record'));

/**
 * "编辑打印机": changes a printer's name, number and key, switches it on or off (sent with
 * "保存" only) or deletes it.
 */
export function PrinterEditPage({ printerId }: PrinterEditPageProps) {
  const [printer, setPrinter] = useState<PrinterDetailModel>();
  // the screen's copy of the printer's state; leaving without "保存" drops it
  const [isAudit, setIsAudit] = useState(false);
  const { values, setValues, changeField, filledValues } = usePrinterFields();
  const { mounted, submitting, submit } = useFormSubmit();
  // a deletion on its way, or done and closing the screen
  const deleting = useRef(false);

  // One callback sets the record, the switch and the three texts, so the form does not appear with
  // fields from before the load.
  useRecordOnOpen(dealerPrinterDetail, { id: printerId }, 'Printer detail', readPrinter, (detail) => {
    setPrinter(detail);
    setIsAudit(detail.isAudit);
    setValues({ title: detail.title, number: detail.number, key: detail.key });
  });

  const savedBtnClicked = () => {
    // Also true during the second after a successful deletion, so a late "保存" cannot update a
    // printer that is gone.
    if (deleting.current) return;
    const filled = filledValues();
    if (!filled) return;
    const { title, number, key } = filled;
    void submit({
      endpoint: dealerUpdatePrinter,
      body: { id: printerId, title, number, key, audit: isAudit ? '1' : '0' },
      loading: '保存中...',
      success: '保存成功',
      closeAfterMs: 1000,
    });
  };

  const deleteBtnClicked = async () => {
    if (deleting.current || submitting.current) return;
    const choice = await DialogHelper.showActionSheetDialog([DELETE_ITEM], '确定要删除该打印机吗？');
    // Everything is checked again because the sheet may have stayed open for a while: the screen
    // can have closed, or another save or deletion can have started. A dismissed sheet gives
    // something other than 1 and ends here too.
    if (choice !== 1 || !mounted.current || deleting.current || submitting.current) return;
    // A ref takes effect at once, without waiting for a render, so a second tap right after this
    // already sees it.
    deleting.current = true;
    let deleted = false;
    try {
      await HttpUtils.get(
        dealerDelPrinter,
        () => {
          // Set only in the success callback, which lets `finally` tell a finished deletion from a
          // failed one.
          deleted = true;
          ToastUtils.showSuccess('删除成功');
          setTimeout(() => {
            // The user may have left within the 1000 ms; going back then would close whichever
            // screen is showing instead.
            if (mounted.current) NavigatorUtils.goBackWithParams(true);
          }, 1000);
        },
        { params: { id: printerId } },
      );
    } catch (error) {
      // The caller discards the promise with `void`, so a rejection not caught here would go
      // unhandled.
      log.debug('printer deletion failed', error);
    } finally {
      // A failed deletion frees both buttons for another try; after a success the flag stays set
      // until the screen closes.
      if (!deleted) deleting.current = false;
    }
  };

  const textColor = isAudit ? '#333333' : '#999999';

  return (
    <FormPage
      title="编辑打印机"
      barActions={<NavigationItem title="删除" titleColor="#333333" action={() => void deleteBtnClicked()} />}
      buttonTitle="保存"
      onButton={savedBtnClicked}
      loading={!printer}
    >
      <CommonCard padding="0 16px">
        <PrinterFields values={values} onChange={changeField} textColor={textColor} keyLine />
        <CommonCellWidget
          title="状态"
          padding={5}
          hideLine
          trailing={<Switch checked={isAudit} onChange={setIsAudit} aria-label="状态" className="q-printer-switch" />}
        />
      </CommonCard>
    </FormPage>
  );
}
