import { useCallback } from 'react';
import { dealerPrinterList } from '@quelvo/protocol/endpoints';
import { CommonActionButton } from '../../ui/CommonActionButton';
import { rowsInCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { KPAppBar } from '../../ui/KPAppBar';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/paging/usePagedList';
import { PrinterAddPage } from './PrinterAddPage';
import { PrinterEditPage } from './PrinterEditPage';
import { PrinterModel } from './PrinterModel';
import './printers.css';

// The shop's printers fit on one page: the first 100, without loading more.
const printerListParams = () => ({ pageNo: 1, limit: 100 });

// a form that made a change: the list loads again with the loading indicator
const WITH_INDICATOR = { indicator: true };

const decodePrinters = (list: Record<string, unknown>[]) => list.map((json) => PrinterModel.fromJson(json));
const printerCard = rowsInCard('0 16px');

/** "打印机设置": the shop's cloud printers; a row opens its editor, the button adds one. */
export function PrinterSettingPage() {
  const list = usePagedList(dealerPrinterList, { params: printerListParams, fromJsonList: decodePrinters, firstLoad: 'withHeader' });
  const { refreshAfter } = list;

  const renderItem = useCallback(
    (printer: PrinterModel, _index: number, isLast: boolean) => (
      <CommonCellWidget
        title={printer.title}
        subtitle={printer.isAudit ? '' : '（已停用）'}
        showArrow
        hideLine={isLast}
        action={() => void refreshAfter(<PrinterEditPage printerId={printer.id} />, WITH_INDICATOR)}
      />
    ),
    [refreshAfter],
  );

  return (
    <div className="q-page q-page--grey">
      <KPAppBar title="打印机设置" />
      <PagedListView list={list} className="q-page-fill" renderItem={renderItem} rowsBox={printerCard} />
      <div className="q-bottom-bar">
        <CommonActionButton title="添加打印机" action={() => void refreshAfter(<PrinterAddPage />, WITH_INDICATOR)} />
      </div>
    </div>
  );
}
