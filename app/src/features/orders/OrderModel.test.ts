/*
 * Pins down how order JSON becomes records and which actions a card offers for a status. The
 * parsing tests matter most for odd input, since numbers may arrive as text, null or not at all,
 * and the two type fields fall back differently.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel, orderCellActions } from './OrderModel';

describe('OrderModel.fromJson', () => {
  // Unreadable text such as 'abc' or '1.5' gives deliveryType 0 and sellType 1. A missing or null
  // value also gives deliveryType 0, but leaves sellType undefined.
  it.each([
    // [json fragment, expected deliveryType, expected sellType]
    [{ deliveryType: '0', sellType: '2' }, 0, 2],
    [{ deliveryType: '1', sellType: '1' }, 1, 1],
    [{ deliveryType: 'abc', sellType: 'xyz' }, 0, 1],
    [{}, 0, undefined],
    [{ deliveryType: null, sellType: null }, 0, undefined],
    [{ deliveryType: 1, sellType: 2 }, 1, 2],
    [{ deliveryType: ' 1 ', sellType: '' }, 1, 1],
    [{ deliveryType: '1.5', sellType: '2.0' }, 0, 1],
  ])('reads %j as deliveryType %s, sellType %s', (json, delivery, sell) => {
    const m = OrderModel.fromJson(json as Record<string, unknown>);
    expect(m.deliveryType).toBe(delivery);
    expect(m.sellType).toBe(sell);
  });

  it('reads every key on its own and leaves absent texts absent', () => {
    const m = OrderModel.fromJson({
      id: '7',
      orderNo: 'NO1',
      receiptNo: '12',
      goodsCount: 3,
      status: 2,
      statusTitle: '配送中',
      goodsList: [
        { id: '1', goodsAttr: 'x', goodsName: '桌子', quantity: '2', inPrice: '10.00' },
        { goodsName: '椅子', quantity: '1', inPrice: '5.00' },
      ],
    });
    expect(m).toMatchObject({ id: '7', orderNo: 'NO1', receiptNo: '12', goodsCount: 3, status: 2, expanded: false });
    expect(m.comment).toBeUndefined();
    expect(m.door).toBeUndefined();
    expect(m.goodsList.map((g) => g.goodsName)).toEqual(['桌子', '椅子']);
    // The id and goodsAttr sent above must not appear, because only the three known fields are
    // read.
    expect(m.goodsList[0]).toEqual({ goodsName: '桌子', quantity: '2', inPrice: '10.00' });
    expect(OrderModel.fromJson({}).goodsList).toEqual([]);
  });

  it('copyWith keeps the record type and leaves the original unchanged', () => {
    const m = OrderModel.fromJson({ id: '1', status: 1 });
    const c = m.copyWith({ expanded: true });
    // A plain object spread would copy the fields but fail here, as it loses the prototype and
    // with it copyWith itself.
    expect(c).toBeInstanceOf(OrderModel);
    expect(c.expanded).toBe(true);
    expect(m.expanded).toBe(false);
    expect(c.id).toBe('1');
  });
});

describe('orderCellActions', () => {
  // Arrays are compared by position, so the order of the buttons is tested too. deliveryType 1
  // removes beginSend and confirmSend; unlisted statuses such as 7 or undefined still offer
  // progress.
  it.each([
    [1, 0, ['print', 'beginSend']],
    [1, 1, ['print']],
    [2, 0, ['progress', 'confirmSend']],
    [2, 1, ['progress']],
    [3, 0, ['progress']],
    [4, 0, ['progress', 'afterSale']],
    [5, 0, ['progress', 'remindReturn']],
    [6, 1, ['progress', 'confirmReturn']],
    [0, 0, ['progress']],
    [7, 0, ['progress']],
    [undefined, 0, ['progress']],
  ])('status %s, deliveryType %s offers %j', (status, deliveryType, expected) => {
    expect(orderCellActions({ status, deliveryType })).toEqual(expected);
  });
});
