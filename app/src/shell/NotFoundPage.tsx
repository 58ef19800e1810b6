import { KPAppBar } from '../ui/KPAppBar';

/** Shown for an address that matches no route. */
export function NotFoundPage() {
  return (
    <div className="q-page">
      <KPAppBar title="错误" />
      <div className="q-not-found">页面发生错误！</div>
    </div>
  );
}
