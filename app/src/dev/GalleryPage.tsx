import { KPAppBar } from '../ui/KPAppBar';

/** Development-only gallery of the shared screen components. */
export function GalleryPage() {
  return (
    <div className="q-page">
      <KPAppBar title="组件库" />
    </div>
  );
}
