/*
 * Lets a supplier create a product or edit a stored one, with fields that depend on the supplier
 * type. Editing first fetches the product and copies it into local state, showing a spinner until
 * then; adding starts from empty fields. Texts, category, sale type and photos are held separately
 * and come together in `form` when saving, where they are checked and turned into the request. A
 * successful save or deletion tells the caller through `onChanged`, then closes the screen after a
 * second.
 */
import { goodsAttribute, goodsCreate, goodsDel, goodsGoodsCategory, goodsUpdate } from '@quelvo/protocol/endpoints';
import { useEffect, useRef, useState } from 'react';
import { HttpUtils } from '../../network/HttpUtils';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { useFormSubmit } from '../../ui/useFormSubmit';
import { UserType, currentUserType } from '../../storage/UserType';
import { CommonCard } from '../../ui/CommonCard';
import { CommonCellWidget } from '../../ui/CommonCellWidget';
import { CommonTextView } from '../../ui/CommonTextView';
import { DialogHelper } from '../../ui/DialogHelper';
import { KPAppBar } from '../../ui/KPAppBar';
import { NavigationItem } from '../../ui/NavigationItem';
import { SpinToastView } from '../../ui/SpinToastView';
import { TitleInputField } from '../../ui/TitleInputField';
import { ToastUtils } from '../../ui/ToastUtils';
import { unreadable } from '../../ui/unreadable';
import { showProductCategoryPicker } from './ProductCategoryPicker';
import { ProductBannerWidget } from './ProductBannerWidget';
import { ProductDescriptionWidget } from './ProductDescriptionWidget';
import { ProductDetailToolBar } from './ProductDetailToolBar';
import { ProductDetailTopBar } from './ProductDetailTopBar';
import { EMPTY_PRODUCT_FORM, checkProductForm, productSaveParams, type ProductForm } from './productForm';
import { CategoryModel, ProductCheck, ProductDetailModel, SellType } from './ProductModel';
import { ProductPhotoView } from './ProductPhotoView';
import { ProductSellTypeWidget } from './ProductSellTypeWidget';
import { useProductPhotos } from './useProductPhotos';
import { log } from '../../log';
import './products.css';

/**
 * The union makes `id` compulsory unless `isAdd` is true, so the compiler rejects an editor
 * without a product to load.
 */
export type ProductDetailPageProps = {
  /** Runs after a successful save or deletion, before the screen closes. */
  onChanged?: () => void;
} & (
  | /** Creates a product (catering suppliers). */ { isAdd: true }
  | /** Edits the product `id`. */ { isAdd?: false; id: string }
);

/**
 * The fields edited as plain text, which share one state object and one setter.
 */
type TextKey = 'name' | 'goodsNo' | 'price' | 'deposit' | 'stock' | 'stockWarning' | 'description';

/** "添加商品" / "编辑商品": the product editor. */
export function ProductDetailPage(props: ProductDetailPageProps) {
  const { onChanged } = props;
  const isAdd = props.isAdd === true;
  // When adding, the empty id goes nowhere: nothing is loaded, the create request has no id and
  // the delete button is absent.
  const id = props.isAdd ? '' : props.id;
  // The function itself is passed, so React calls it for the first render and the supplier type
  // stays fixed while the screen is open.
  const [userType] = useState(currentUserType);
  const isProductSupplier = userType === UserType.product;
  const [product, setProduct] = useState<ProductDetailModel>();
  const [texts, setTexts] = useState<Pick<ProductForm, TextKey>>(EMPTY_PRODUCT_FORM);
  const [category, setCategory] = useState<{ id?: string; name: string }>({ name: '' });
  const [sellType, setSellType] = useState(SellType.Buy);
  // An empty list means "not loaded yet". A ref is enough, as nothing on the page is drawn from
  // it.
  const categories = useRef<CategoryModel[]>([]);
  // A ref, because a second tap must see the new value at once, without waiting for a render.
  const deleting = useRef(false);
  const { mounted, submit } = useFormSubmit();
  const photos = useProductPhotos(mounted);
  const loadPhotos = photos.load;

  // Builds on the previous state, so two fields changed before the next render do not overwrite
  // each other.
  const setText = (key: TextKey) => (value: string) => setTexts((prev) => ({ ...prev, [key]: value }));

  useEffect(() => {
    if (isAdd) return;
    // Copies the product into the editable state, with missing values as '' so the inputs stay
    // controlled. The stock becomes text like the other fields, 20 turning into '20'.
    const fill = (p: ProductDetailModel) => {
      setProduct(p);
      setTexts({
        name: p.name ?? '',
        goodsNo: p.goodsNo ?? '',
        price: p.price ?? '',
        deposit: isProductSupplier ? (p.deposit ?? '') : '',
        stock: String(p.stock),
        stockWarning: p.stockWarning ?? '',
        description: p.description ?? '',
      });
      // The product brings its category's title, so the row can show it before the category list
      // has been loaded.
      setCategory({ id: p.categoryId, name: p.categoryTitle ?? '' });
      if (isProductSupplier) setSellType(p.sellTypeValue);
      loadPhotos(p.coverPhoto, p.bannerPhotos);
    };
    // an answer that cannot be read leaves the spinner: the supplier goes back
    HttpUtils.get(
      goodsAttribute,
      (result) => {
        const p = ProductDetailModel.fromJson(result.data);
        // The supplier may have gone back while the request was running; then there is no form to
        // fill.
        if (mounted.current) fill(p);
      },
      { params: { id } },
    ).catch(unreadable('Product'));
    // loaded once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loads the categories on the first tap and reuses them afterwards. A failed load stores
  // nothing, so the next tap tries again.
  const chooseCategory = async () => {
    if (categories.current.length === 0) {
      ToastUtils.showLoading('加载中...');
      let loaded: CategoryModel[] | undefined;
      try {
        await HttpUtils.get(goodsGoodsCategory, (result) => {
          // the server's word: the list is looked at before it is read
          const list: unknown = result.data?.list;
          if (!Array.isArray(list)) throw new TypeError('the category answer holds no list');
          // Assigned after the whole list has been converted: if one entry throws, `loaded` stays
          // undefined and no partial list is kept.
          loaded = list.map((c) => CategoryModel.fromJson(c));
          ToastUtils.dismissLoading();
        });
      } catch (e) {
        unreadable('Categories')(e);
      }
      // An empty array passes this test, so the picker still opens, but the next tap loads again
      // because the stored length is 0.
      if (!loaded || !mounted.current) return;
      categories.current = loaded;
    }
    await showProductCategoryPicker(categories.current, (c) => {
      // Id and name are set together, as the row shows the name by whether there is an id, while
      // the save sends just the id.
      if (mounted.current) setCategory({ id: c.id, name: c.name ?? '' });
    });
  };

  // The texts are spread first, so the current category, sale type and photos win over any keys of
  // the same name that came with the empty form.
  const form = (): ProductForm => ({
    ...texts,
    categoryId: category.id,
    sellType,
    coverId: photos.coverId,
    banners: photos.banners,
  });

  // Checks the values and sends those same values. Both steps get the same `kind`, so they agree
  // on whether sale type and deposit apply.
  const submitBtnClicked = () => {
    const kind = { isProductSupplier };
    const values = form();
    // One message at a time: the first check that fails gives the text, and nothing is sent.
    const problem = checkProductForm(values, kind);
    if (problem) {
      ToastUtils.showInfo(problem);
      return;
    }
    const body = productSaveParams(values, kind);
    // The caller hears of the success at once, while the screen stays for another 1000 ms with the
    // message.
    const feedback = { loading: '保存中...', success: '保存成功', onSuccess: onChanged, closeAfterMs: 1000 };
    // Creating and updating share the body and feedback; an update differs by its endpoint and the
    // added `id`.
    if (isAdd) void submit({ endpoint: goodsCreate, body, ...feedback });
    else void submit({ endpoint: goodsUpdate, body: { ...body, id }, ...feedback });
  };

  // Asks for confirmation, deletes, then closes the screen. The flag is set after the answer, so
  // two quick taps can both get as far as the sheet; the second test of the flag then lets just
  // one deletion through.
  const deleteBtnClicked = async () => {
    if (deleting.current) return;
    const choice = await DialogHelper.showActionSheetDialog([{ title: '删除', isDestructive: true, value: 1 }], '确定要删除该商品吗？');
    if (choice !== 1 || deleting.current || !mounted.current) return;
    deleting.current = true;
    ToastUtils.showLoading('删除中...');
    let closing = false;
    try {
      await HttpUtils.get(
        goodsDel,
        () => {
          ToastUtils.showSuccess('删除成功');
          // Keeps the flag set during the second before closing, so another tap cannot delete the
          // product again. After a failure `closing` is still false and the button works once
          // more.
          closing = true;
          onChanged?.();
          setTimeout(() => {
            // The supplier may leave within that second; going back then would close the screen
            // underneath as well.
            if (mounted.current) NavigatorUtils.goBackWithParams(true);
          }, 1000);
        },
        { params: { id } },
      );
    } catch (e) {
      ToastUtils.dismissLoading();
      log.debug('delete failed', e);
    } finally {
      if (!closing) deleting.current = false;
    }
  };

  // Built before the spinner's return, so the title and the delete button are there while the
  // product is still loading.
  const appBar = (
    <KPAppBar
      title={isAdd ? '添加商品' : '编辑商品'}
      actions={isAdd ? undefined : <NavigationItem title="删除" titleColor="#FF6634" action={() => void deleteBtnClicked()} />}
    />
  );

  if (!isAdd && !product) {
    return (
      <div className="q-page q-page--grey">
        {appBar}
        <SpinToastView />
      </div>
    );
  }

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on every render, and its inputs would be mounted again and lose focus at each key.
  const buildFormCard = () => (
    <CommonCard className="q-product-form">
      <TitleInputField title="商品名称" hint="请输入商品名称" value={texts.name} onChange={setText('name')} textAlign="right" />
      <TitleInputField title="货号" hint="请输入货号（选填）" value={texts.goodsNo} onChange={setText('goodsNo')} textAlign="right" />
      <CommonCellWidget
        title="所属类目"
        value={category.id ? category.name : <span className="q-product-form__hint">请选择</span>}
        showArrow
        padding={0}
        className="q-product-form__cell"
        action={() => void chooseCategory()}
      />
      {isProductSupplier ? <ProductSellTypeWidget value={sellType} onChange={setSellType} /> : null}
      {isProductSupplier && sellType === SellType.Rent ? (
        <TitleInputField title="押金（元）" hint="请输入押金" keyboard="decimal" value={texts.deposit} onChange={setText('deposit')} textAlign="right" />
      ) : null}
      <TitleInputField title="价格（元）" hint="请输入商品成本价" keyboard="decimal" value={texts.price} onChange={setText('price')} textAlign="right" />
      <TitleInputField title="商品库存" hint="请输入库存" keyboard="number" value={texts.stock} onChange={setText('stock')} textAlign="right" />
      <TitleInputField
        title="库存预警数量"
        titleWidth={100}
        hint="不需要预警，请填写0"
        value={texts.stockWarning}
        onChange={setText('stockWarning')}
        textAlign="right"
        hideLine={isProductSupplier}
      />
      {!isProductSupplier ? (
        <>
          <CommonCellWidget title="商品描述" hideLine padding={0} className="q-product-form__cell" />
          <CommonTextView hint="请输入商品描述" value={texts.description} onChange={setText('description')} ariaLabel="商品描述" />
          <div className="q-product-form__gap" />
        </>
      ) : null}
    </CommonCard>
  );

  // Shown to both supplier types. Pick, removal and upload are left to the `photos` hook, whose
  // `coverId` and `banners` are read again at saving.
  const buildPhotoCard = () => (
    <CommonCard className="q-product-photos" padding={16}>
      <div className="q-product-photos__title">商品封面图</div>
      <ProductPhotoView
        file={photos.coverFile}
        url={photos.coverUrl}
        onTap={() => void photos.pickCover()}
        onDelete={photos.removeCover}
        isCover
        label="商品封面图"
      />
      <div className="q-product-photos__title q-product-photos__title--banner">内页轮播图</div>
      <ProductBannerWidget photos={photos.banners} onAdd={() => void photos.addBanners()} onDelete={photos.removeBanner} />
    </CommonCard>
  );

  // The audit bar appears for a stored product that is not approved. It and the toolbar sit
  // outside the scrolling part, so both stay in view in a long form.
  return (
    <div className="q-page q-page--grey">
      {appBar}
      {!isAdd && product && product.check !== ProductCheck.approved ? (
        <ProductDetailTopBar waiting={product.check === ProductCheck.waiting} reason={product.checkReason} />
      ) : null}
      <div className="q-page-scroll">
        <div className="q-product-detail">
          {buildFormCard()}
          {buildPhotoCard()}
          {isProductSupplier ? <ProductDescriptionWidget description={product?.description} /> : null}
        </div>
      </div>
      <ProductDetailToolBar onSave={submitBtnClicked} />
    </div>
  );
}
