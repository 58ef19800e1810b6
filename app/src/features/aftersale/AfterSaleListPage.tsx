export interface AfterSaleListPageProps {
  status?: number;
  path: string;
}

export function AfterSaleListPage(_props: AfterSaleListPageProps) {
  return <div className="q-aftersale-list">退款</div>;
}
