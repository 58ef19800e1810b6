import { KPAppBar } from '../../ui/KPAppBar';

export interface OrderReturnPageProps {
  orderId: string;
}

export function OrderReturnPage(_props: OrderReturnPageProps) {
  return <KPAppBar title="确认归还" />;
}
