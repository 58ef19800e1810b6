import { PickerView, Popup } from 'antd-mobile';
import { useMemo, useState, type CSSProperties } from 'react';
import { showOverlay } from '../../ui/DialogHelper';
import { PickerBar } from '../../ui/PickerUtils';
import { overlayBack } from '../../navigation/overlayBack';
import type { CategoryModel } from './ProductModel';
import './products.css';

const WHEEL_STYLE = {
  '--height': '216px',
  '--item-height': '36px',
  '--item-font-size': '14px',
} as CSSProperties;

export interface ProductCategoryPickerProps {
  /** The top-level categories; the right wheel shows the children of the one on the left. */
  categories: readonly CategoryModel[];
  /** Gets the chosen second-level category on "确定". */
  onConfirm?: (category: CategoryModel) => void;
  /** Closes the sheet (both buttons close it). */
  onClose: () => void;
}

const rows = (list: readonly CategoryModel[]) => list.map((c, i) => ({ label: c.name ?? '', value: i }));

/** The sheet's content: "取消" and "确定" over two wheels, category and sub-category. */
export function ProductCategoryPicker({ categories, onConfirm, onClose }: ProductCategoryPickerProps) {
  const [first, setFirst] = useState(0);
  const [second, setSecond] = useState(0);
  const children = useMemo(() => categories[first]?.more ?? [], [categories, first]);
  const leftColumn = useMemo(() => [rows(categories)], [categories]);
  const rightColumn = useMemo(() => [rows(children)], [children]);

  const confirm = () => {
    onClose();
    const chosen = children[second];
    // a category without sub-categories offers nothing to choose: the sheet just closes
    if (chosen) onConfirm?.(chosen);
  };

  return (
    <>
      <PickerBar onCancel={onClose} onConfirm={confirm} />
      <div className="q-category-picker__wheels">
        <PickerView
          className="q-category-picker__wheel"
          columns={leftColumn}
          defaultValue={[0]}
          mouseWheel
          style={WHEEL_STYLE}
          onChange={(next) => {
            const i = Number(next[0] ?? 0);
            if (i === first) return;
            // another category: its sub-categories start again from the first one
            setFirst(i);
            setSecond(0);
          }}
        />
        <PickerView
          // a new wheel for each category, standing on its first entry
          key={first}
          className="q-category-picker__wheel"
          columns={rightColumn}
          defaultValue={[0]}
          mouseWheel
          style={WHEEL_STYLE}
          onChange={(next) => setSecond(Number(next[0] ?? 0))}
        />
      </div>
    </>
  );
}

/**
 * Shows the category picker rising from the bottom over the dimmed screen. A tap outside (or the
 * back button) closes it without a choice. Resolves once it has closed.
 */
export function showProductCategoryPicker(
  categories: readonly CategoryModel[],
  onConfirm?: (category: CategoryModel) => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    let unregister = () => {};
    const shown: { close?: () => void } = {};
    const close = () => {
      if (done) return;
      done = true;
      unregister();
      shown.close?.();
      resolve();
    };
    const handle = showOverlay((visible, afterClose) => (
      <Popup visible={visible} onMaskClick={close} afterClose={afterClose} bodyClassName="q-category-picker">
        <ProductCategoryPicker categories={categories} onConfirm={onConfirm} onClose={close} />
      </Popup>
    ));
    shown.close = () => handle.close();
    unregister = overlayBack.push(close);
  });
}
