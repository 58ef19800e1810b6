import { KPAppBar } from '../../ui/KPAppBar';

export function AfterSalePage() {
  return <KPAppBar title="售后记录" />;
}
