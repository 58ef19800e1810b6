import { useCallback, useRef } from 'react';
import { dealerPrinterList } from '@quelvo/protocol/endpoints';
import { HttpUtils } from '../../network/HttpUtils';
import { useMounted } from '../../ui/useMounted';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { PickerUtils } from '../../ui/PickerUtils';
import { ToastUtils } from '../../ui/ToastUtils';
import { unreadable } from '../../ui/unreadable';
import { isPlainObject } from '../../network/isPlainObject';
import { PrinterModel } from '../printers/PrinterModel';
import { log } from '../../log';

export const NO_PRINTER_TEXT = '暂无可用打印机，请先添加打印机';

/** A printer as the staff screens offer it: a disabled one says so. */
export function printerChoiceTitle(printer: PrinterModel): string {
  return printer.isAudit ? printer.title : `${printer.title} (已停用)`;
}

/** The enabled printers of a `dealer/printer_list` answer, in its order; undefined when unreadable. */
function enabledPrinters(data: unknown): PrinterModel[] | undefined {
  const list = isPlainObject(data) ? data.list : undefined;
  if (!Array.isArray(list) || !list.every(isPlainObject)) return undefined;
  return list.map((json) => PrinterModel.fromJson(json)).filter((p) => p.isAudit);
}

/**
 * The "打印机" row's tap on the staff screens: the first tap loads the shop's printers (all of
 * them, no paging) and offers the enabled ones in a picker; later taps offer the same choices
 * again. A failed load is tried again by the next tap; a load that found no enabled printer says
 * so, and is not repeated.
 */
export function usePrinterChoices(choose: (printer: PrinterModel) => void): () => void {
  const choices = useRef<PrinterModel[] | undefined>(undefined);
  const loading = useRef(false);
  const mounted = useMounted();
  const latestChoose = useRef(choose);
  latestChoose.current = choose;

  const showPrinterPicker = useCallback(
    async (printers: PrinterModel[]) => {
      const index = await PickerUtils.showPicker(0, printers.map(printerChoiceTitle));
      if (index === undefined || index === -1 || !mounted.current) return;
      const printer = printers[index];
      if (printer) latestChoose.current(printer);
    },
    [mounted],
  );

  const offer = useCallback(
    (printers: PrinterModel[]) => {
      if (printers.length > 0) void showPrinterPicker(printers);
      else ToastUtils.showInfo(NO_PRINTER_TEXT);
    },
    [showPrinterPicker],
  );

  const loadPrinterList = useCallback(async () => {
    loading.current = true;
    ToastUtils.showLoading();
    try {
      await HttpUtils.get(dealerPrinterList, (result) => {
        const printers = enabledPrinters(result.data);
        if (!printers) {
          unreadable('Printer list')(result.data);
          return;
        }
        ToastUtils.dismissLoading();
        choices.current = printers;
        if (mounted.current) offer(printers);
      });
    } catch (error) {
      ToastUtils.dismissLoading();
      log.debug('printer list failed', error);
    } finally {
      loading.current = false;
    }
  }, [mounted, offer]);

  return useCallback(() => {
    // one load at a time: a second tap while it runs changes nothing
    if (loading.current) return;
    if (choices.current === undefined) void loadPrinterList();
    else offer(choices.current);
  }, [loadPrinterList, offer]);
}

export interface StaffPrinterRowProps {
  printer: PrinterModel | undefined;
  /** How the chosen printer reads in the row. */
  label?: (printer: PrinterModel) => string;
  /** Without it the row cannot be tapped. */
  action?: () => void;
}

/** The row "打印机": the chosen printer, or "请选择" in grey; a right arrow, no bottom line. */
export function StaffPrinterRow({ printer, label = printerChoiceTitle, action }: StaffPrinterRowProps) {
  return (
    <CommonCellWidget
      title="打印机"
      value={printer ? label(printer) : '请选择'}
      valueStyle={{ fontSize: 14, color: printer ? '#333333' : '#999999' }}
      showArrow
      hideLine
      action={action}
    />
  );
}
