/*
 * Renders the editor's two fixed-size buttons; going back is handled here through the navigator,
 * while saving is left entirely to the callback the caller passes in.
 */
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ActionBtnType, NormalActionBtn } from '../../ui/NormalActionBtn';
import './products.css';

/** The editor's bottom bar: "取消" goes back, "保存" saves. */
export function ProductDetailToolBar({ onSave }: { onSave: () => void }) {
  return (
    <div className="q-product-detail-toolbar">
      <NormalActionBtn width={76} height={30} type={ActionBtnType.outline} title="取消" action={() => NavigatorUtils.goBack()} />
      <NormalActionBtn width={76} height={30} title="保存" action={onSave} />
    </div>
  );
}
