import { KPAppBar } from '../../ui/KPAppBar';

/** Placeholder until the shop home is built. */
export function ShopPage() {
  return (
    <div className="q-page">
      <KPAppBar title="店铺" isBack={false} />
    </div>
  );
}
