import { goodsUpdateStatus, type goodsAuditManage, type goodsGoodsList } from '@quelvo/protocol/endpoints';
import { type ReactNode, type Ref, useCallback, useImperativeHandle } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { PagedListView } from '../../ui/PagedListView';
import { type ListParams, usePagedList } from '../../ui/paging/usePagedList';
import { ToastUtils } from '../../ui/ToastUtils';
import { ProductDetailPage } from './ProductDetailPage';
import { ProductModel } from './ProductModel';
import { ShopProductCell } from './ShopProductCell';
import { log } from '../../log';
import './products.css';

/** The product lists: by sale state or search text, and by audit state. */
export type ProductListEndpoint = typeof goodsGoodsList | typeof goodsAuditManage;

export interface ProductListHandle {
  /** Reloads from the first page. */
  refresh(): Promise<void>;
}

export interface ProductListPageProps<E extends ProductListEndpoint> {
  endpoint: E;
  /** Sent with every page request besides the paging values; read when each request is sent. */
  params: () => ListParams<E>;
  ref?: Ref<ProductListHandle>;
}

const decode = (list: unknown[]) => list.map((json) => ProductModel.fromJson(json));
const productRows = (rows: ReactNode) => <div className="q-product-list">{rows}</div>;

/** The same product with its sale state turned round (a new record, so its cell redraws). */
function flipped(product: ProductModel): ProductModel {
  // Copying onto the same prototype keeps the result a ProductModel; a plain spread would give an
  // object without the class.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as ProductModel, product);
  copy.audit = !product.audit;
  return copy;
}

/** A paged list of products, each with its on/off-sale and "编辑" buttons. */
export function ProductListPage<E extends ProductListEndpoint>({ endpoint, params, ref }: ProductListPageProps<E>) {
  const list = usePagedList(endpoint, { params, fromJsonList: decode, firstLoad: 'withHeader' });
  const { refresh, updateRows } = list;
  const mounted = useMounted();

  useImperativeHandle(ref, () => ({ refresh: async () => void (await refresh()) }), [refresh]);

  const changeStatus = useCallback(
    (product: ProductModel) => {
      ToastUtils.showLoading();
      HttpUtils.get(
        goodsUpdateStatus,
        () => {
          ToastUtils.showSuccess('操作成功');
          if (!mounted.current) return;
          updateRows((items) => items.map((p) => (p === product ? flipped(p) : p)));
        },
        // on sale: take it off; off sale: put it on
        { params: { id: product.id ?? '', type: product.audit ? 0 : 1 } },
      ).catch((e: unknown) => {
        ToastUtils.dismissLoading();
        log.debug('status change not applied', e);
      });
    },
    [mounted, updateRows],
  );

  const edit = useCallback(
    (product: ProductModel) => {
      void NavigatorUtils.showPage(<ProductDetailPage id={product.id ?? ''} onChanged={() => void refresh()} />);
    },
    [refresh],
  );

  const renderItem = useCallback(
    (product: ProductModel) => <ShopProductCell product={product} onStatusChange={changeStatus} onEdit={edit} />,
    [changeStatus, edit],
  );

  return <PagedListView list={list} renderItem={renderItem} rowsBox={productRows} />;
}
