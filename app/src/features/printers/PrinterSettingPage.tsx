import { useCallback } from 'react';
import { dealerPrinterList } from '@quelvo/protocol/endpoints';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { MainListPage } from '../../ui/MainListPage';
import { useListReload } from '../../ui/useListReload';
import { PrinterAddPage } from './PrinterAddPage';
import { PrinterEditPage } from './PrinterEditPage';
import { PrinterModel } from './PrinterModel';
import './printers.css';

// The shop's printers fit on one page: the first 100, without loading more.
const PRINTER_LIST_PARAMS = { pageNo: 1, limit: 100 };

const decodePrinter = (json: Record<string, unknown>) => PrinterModel.fromJson(json);

/** "打印机设置": the shop's cloud printers; a row opens its editor, the button adds one. */
export function PrinterSettingPage() {
  const { listRef, onFirstPage, reloadAfter } = useListReload<PrinterModel>();

  const renderList = useCallback(
    (printers: PrinterModel[]) => (
      <CommonCard padding="0 16px" margin="12px 16px">
        {printers.map((printer, index) => (
          <CommonCellWidget
            key={printer.id || index}
            title={printer.title}
            subtitle={printer.isAudit ? '' : '（已停用）'}
            showArrow
            hideLine={index === printers.length - 1}
            action={() => void reloadAfter(<PrinterEditPage printerId={printer.id} />, true)}
          />
        ))}
      </CommonCard>
    ),
    [reloadAfter],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="打印机设置" />
      <MainListPage<PrinterModel, typeof dealerPrinterList>
        ref={listRef}
        className="q-page-fill"
        endpoint={dealerPrinterList}
        params={PRINTER_LIST_PARAMS}
        decoder={decodePrinter}
        renderList={renderList}
        onFirstPage={onFirstPage}
      />
      <div className="q-bottom-bar">
        <CommonActionButton title="添加打印机" action={() => void reloadAfter(<PrinterAddPage />, true)} />
      </div>
    </div>
  );
}
