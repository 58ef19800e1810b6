/*
 * Opens the real sheet over a small category tree, works it through its buttons and wheels, and
 * reads the outcome from a mock callback. Each test awaits the promise of
 * showProductCategoryPicker before its last checks. Confirming resolves that promise just before
 * it calls back, but both happen in one synchronous run, so the callback has finished when the
 * await continues.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayBack } from '../../navigation/overlayBack';
import { closeOverlays, sheetButton } from '../../test/overlays';
import { showProductCategoryPicker } from './ProductCategoryPicker';
import { CategoryModel } from './ProductModel';
import { turnWheelTo } from '../../test/gestures';

const node = (id: string, more: CategoryModel[] = []) => new CategoryModel(id, `类目${id}`, more);
/**
 * Category 3 has enough children to move the right wheel far from its start, and category 4 has
 * none.
 */
const tree = [
  node('1', [node('11'), node('12')]),
  node('2', [node('21')]),
  node('3', [node('31'), node('32'), node('33'), node('34'), node('35'), node('36')]),
  node('4'),
];

afterEach(closeOverlays);

describe('ProductCategoryPicker', () => {
  it('confirming without touching the wheels reports the first child of the first category', async () => {
    const chosen = vi.fn();
    const closed = showProductCategoryPicker(tree, chosen);
    fireEvent.click(await sheetButton('确定'));
    await closed;
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0][0].id).toBe('11');
  });

  it('turning the left wheel brings the right one back to its first entry', async () => {
    const chosen = vi.fn();
    const closed = showProductCategoryPicker(tree, chosen);
    await sheetButton('确定');
    await turnWheelTo('类目2');
    await turnWheelTo('类目3');
    await waitFor(() => expect(screen.getByText('类目36')).toBeInTheDocument());
    for (const name of ['类目32', '类目33', '类目34', '类目35']) await turnWheelTo(name);
    // the fifth sub-category is under the selection; now another category on the left
    await turnWheelTo('类目4');
    // The left index goes 2, 3, 2 here while the sub-category index drops from 4 to 0. Without
    // that reset, confirming would report 类目35.
    await turnWheelTo('类目3');
    expect(await screen.findByLabelText('当前选择的是：类目31')).toBeInTheDocument();
    fireEvent.click(await sheetButton('确定'));
    await closed;
    // The label above proves where the wheel stands; this proves the separately kept index agrees
    // with it.
    expect(chosen.mock.calls[0][0].id).toBe('31');
  });

  it('"取消" and back close it without a choice', async () => {
    const chosen = vi.fn();
    let closed = showProductCategoryPicker(tree, chosen);
    fireEvent.click(await sheetButton('取消'));
    await closed;

    closed = showProductCategoryPicker(tree, chosen);
    await sheetButton('确定');
    expect(overlayBack.closeTop()).toBe(true);
    await closed;
    expect(chosen).not.toHaveBeenCalled();
  });

  it('a category without sub-categories offers no choice', async () => {
    const chosen = vi.fn();
    const closed = showProductCategoryPicker([node('4')], chosen);
    fireEvent.click(await sheetButton('确定'));
    await closed;
    expect(chosen).not.toHaveBeenCalled();
  });
});
