/*
 * Opens the list, month and time pickers as rendered bottom sheets and checks what each returned
 * promise settles with. A test keeps the promise un-awaited, waits for the sheet's buttons, turns
 * a wheel where needed, closes the sheet and then awaits the result; awaiting sooner would hang,
 * since closing is what settles it. The list picker tells "取消" (-1) from a dismissal (undefined),
 * while the other two give undefined for both. The list selection and the back-button stack are
 * module-level state, so sheets are closed after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayBack } from '../navigation/overlayBack';
import { closeOverlays, sheetButton } from '../test/overlays';
import { turnWheelTo, wheelsSettled } from '../test/gestures';
import { PickerUtils } from './PickerUtils';

const printers = ['前台打印机', '后厨打印机', '仓库打印机'];

function tapMask() {
  // A closed sheet's mask can linger with `display: none`, so hidden ones are dropped and the last
  // remaining in document order is tapped.
  const masks = Array.from(document.querySelectorAll<HTMLElement>('.adm-mask')).filter((m) => m.style.display !== 'none');
  fireEvent.click(masks[masks.length - 1]);
}

afterEach(closeOverlays);

describe('PickerUtils.showPicker', () => {
  it('"确定" without moving the wheel reports the initial row', async () => {
    // No wheel event is needed here: opening stores the start row, and "确定" reads that stored row.
    const result = PickerUtils.showPicker(2, printers);
    expect(await screen.findByText('仓库打印机')).toBeInTheDocument();
    fireEvent.click(await sheetButton('确定'));
    await expect(result).resolves.toBe(2);
  });

  it('"取消" reports -1', async () => {
    const result = PickerUtils.showPicker(1, printers);
    fireEvent.click(await sheetButton('取消'));
    await expect(result).resolves.toBe(-1);
  });

  it('a tap outside or back reports nothing', async () => {
    const outside = PickerUtils.showPicker(0, printers);
    await sheetButton('确定');
    tapMask();
    await expect(outside).resolves.toBeUndefined();

    const back = PickerUtils.showPicker(0, printers);
    // The first sheet took its back handler off when it finished, so a count of 1 means the second
    // sheet's handler stands alone.
    await waitFor(() => expect(overlayBack.size).toBe(1));
    await sheetButton('确定');
    expect(overlayBack.closeTop()).toBe(true);
    await expect(back).resolves.toBeUndefined();
  });

  it('"确定" after moving the wheel reports the row now under the selection', async () => {
    const result = PickerUtils.showPicker(0, printers);
    await sheetButton('确定');
    fireEvent.click(screen.getByLabelText('选择下一项：后厨打印机'));
    // "确定" reports the stored row at the moment of the click, so confirming before the wheel's
    // change arrives would give 0 instead of 1.
    await waitFor(() => expect(PickerUtils.selectedIndex).toBe(1));
    fireEvent.click(await sheetButton('确定'));
    await expect(result).resolves.toBe(1);
  });

  it('keeps a start row outside the list inside it', async () => {
    // Rows run 0 to 2, so 7 is clamped to min(7, 2) = 2.
    const result = PickerUtils.showPicker(7, printers);
    fireEvent.click(await sheetButton('确定'));
    await expect(result).resolves.toBe(2);
  });
});

describe('PickerUtils.showMonthPicker', () => {
  // Date months count from 0: this is 15 March 2024, and `new Date(2023, 10, 20)` below is 20
  // November 2023.
  const max = new Date(2024, 2, 15, 10, 0);

  it('reports the month under the wheels on "确定"', async () => {
    const chosen = PickerUtils.showMonthPicker({ currentTime: new Date(2023, 10, 20), maxTime: max });
    expect(await screen.findByText('2023年')).toBeInTheDocument();
    expect(screen.getByText('11月')).toBeInTheDocument();
    fireEvent.click(await sheetButton('确定'));
    const date = await chosen;
    expect([date!.getFullYear(), date!.getMonth() + 1, date!.getDate()]).toEqual([2023, 11, 20]);
  });

  it('moving the year into the last year clamps to maxTime and offers its months only', async () => {
    const chosen = PickerUtils.showMonthPicker({ currentTime: new Date(2023, 10, 20), maxTime: max });
    await sheetButton('确定');
    await turnWheelTo('2024年');
    // 20 November 2024 lies past `maxTime`, so the date falls back to 15 March: the month wheel
    // ends at 3月 and the day changes from 20 to 15.
    await waitFor(() => expect(screen.getByLabelText('当前选择的是：3月')).toBeInTheDocument());
    expect(screen.queryByText('4月')).toBeNull();
    // the month wheel settling on its clamped row must not move the month again
    await wheelsSettled();
    fireEvent.click(await sheetButton('确定'));
    const date = await chosen;
    expect([date!.getFullYear(), date!.getMonth() + 1, date!.getDate()]).toEqual([2024, 3, 15]);
  });

  it('moving the month keeps the day where the month has it', async () => {
    // 31 January has no counterpart in February 2023, so the day becomes 28 rather than running
    // over into March.
    const chosen = PickerUtils.showMonthPicker({ currentTime: new Date(2023, 0, 31), maxTime: max });
    await sheetButton('确定');
    await turnWheelTo('2月');
    fireEvent.click(await sheetButton('确定'));
    const date = await chosen;
    expect([date!.getFullYear(), date!.getMonth() + 1, date!.getDate()]).toEqual([2023, 2, 28]);
  });

  it('reports nothing on "取消"', async () => {
    const cancelled = PickerUtils.showMonthPicker({ maxTime: max });
    fireEvent.click(await sheetButton('取消'));
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('PickerUtils.showTimePicker', () => {
  it('starts at the given time of day and reports the wheels on "确定"', async () => {
    const chosen = PickerUtils.showTimePicker({ currentTime: new Date(2024, 2, 15, 9, 5) });
    await sheetButton('确定');
    expect(screen.getByLabelText('当前选择的是：09时')).toBeInTheDocument();
    expect(screen.getByLabelText('当前选择的是：05分')).toBeInTheDocument();
    await turnWheelTo('10时');
    fireEvent.click(await sheetButton('确定'));
    // The hour wheel alone was turned, so the minute keeps its starting 5 from 09:05.
    await expect(chosen).resolves.toEqual({ hour: 10, minute: 5 });
  });

  it('reports nothing on "取消"', async () => {
    const cancelled = PickerUtils.showTimePicker();
    fireEvent.click(await sheetButton('取消'));
    await expect(cancelled).resolves.toBeUndefined();
  });
});
