import { goodsUpdateStatus, type goodsAuditManage, type goodsGoodsList } from '@quelvo/protocol/endpoints';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useMounted } from '../../ui/useMounted';
import { MainListPage, type MainListPageHandle } from '../../ui/MainListPage';
import type { ListParams } from '../../ui/paging/usePagedList';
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
  /** Sent with every page request besides the paging values. */
  params: ListParams<E>;
  ref?: Ref<ProductListHandle>;
}

const decode = (json: unknown) => ProductModel.fromJson(json);

/** The same product with its sale state turned round (a new record, so its cell redraws). */
function flipped(product: ProductModel): ProductModel {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as ProductModel, product);
  copy.audit = !product.audit;
  return copy;
}

/** A paged list of products, each with its on/off-sale and "编辑" buttons. */
export function ProductListPage<E extends ProductListEndpoint>({ endpoint, params, ref }: ProductListPageProps<E>) {
  const list = useRef<MainListPageHandle<ProductModel>>(null);
  const mounted = useMounted();

  useImperativeHandle(ref, () => ({ refresh: () => list.current?.refresh() ?? Promise.resolve() }), []);

  const changeStatus = useCallback(
    (product: ProductModel) => {
      ToastUtils.showLoading();
      HttpUtils.get(
        goodsUpdateStatus,
        () => {
          ToastUtils.showSuccess('操作成功');
          if (!mounted.current) return;
          list.current?.updateItems((items) => items.map((p) => (p === product ? flipped(p) : p)));
        },
        // on sale: take it off; off sale: put it on
        { params: { id: product.id ?? '', type: product.audit ? 0 : 1 } },
      ).catch((e: unknown) => {
        ToastUtils.dismissLoading();
        log.debug('status change not applied', e);
      });
    },
    [mounted],
  );

  const edit = useCallback((product: ProductModel) => {
    void NavigatorUtils.showPage(
      <ProductDetailPage id={product.id ?? ''} onChanged={() => void list.current?.refresh()} />,
    );
  }, []);

  const renderList = useCallback(
    (items: ProductModel[]) => (
      <div className="q-product-list">
        {items.map((product, index) => (
          <ShopProductCell key={product.id ?? `#${index}`} product={product} onStatusChange={changeStatus} onEdit={edit} />
        ))}
      </div>
    ),
    [changeStatus, edit],
  );

  return <MainListPage<ProductModel, E> ref={list} endpoint={endpoint} params={params} decoder={decode} renderList={renderList} />;
}
