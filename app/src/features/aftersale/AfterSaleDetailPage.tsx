import { KPAppBar } from '../../ui/KPAppBar';

export interface AfterSaleDetailPageProps {
  refundId: string;
}

export function AfterSaleDetailPage(_props: AfterSaleDetailPageProps) {
  return <KPAppBar title="售后详情" />;
}
