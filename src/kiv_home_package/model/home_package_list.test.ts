/*
 * Checks reading and writing of the parcel lists. Literal maps go through the serializers to show
 * that missing parts are accepted, that a value of the wrong type rejects the whole answer, and
 * that a written order reads back equal.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfoSerializer, PackageListInfoSerializer } from './home_package_list';

const lists = new PackageListInfoSerializer();

describe('PackageListInfo', () => {
  it('reads an answer with only an empty receive list: no send list and no demote', () => {
    const info = lists.fromMap({ receiveData: { orderInfos: [], total: 0 } })!;
    expect(info.receiveData).toEqual({ orderInfos: [], total: 0 });
    expect(info.sendData).toBeUndefined();
    expect(info.demote).toBeUndefined();
  });

  it.each([
    ['a business type sent as a number', { baseOrderInfo: { extendProps: { orderBzType: 3 } } }],
    ['a status as a text', { baseOrderInfo: { cusBaseInfo: { orderStatus: '1' } } }],
    ['a label that is not an object', { baseOrderInfo: { cusBaseInfo: { labelBaseInfos: ['淘宝'] } } }],
    ['a city as a number', { consigneeInfo: { addressInfo: { showCityNameView: 310000 } } }],
  ])('makes the whole answer unreadable for %s', (_, order) => {
    // A valid empty order comes first, so the throw shows that one bad field deep in the second
    // order rejects the answer instead of dropping that order.
    expect(() => lists.fromMap({ sendData: { orderInfos: [{}, order] } })).toThrow(TypeError);
  });

  it('reads an order without baseOrderInfo, and writes every key back with null for what was absent', () => {
    const orders = new OrderInfoSerializer();
    const order = orders.fromMap({ consignorInfo: { consignorName: '张先生', addressInfo: {} }, extra: 1 })!;
    expect(order.baseOrderInfo).toBeUndefined();
    const written = orders.toMap(order)!;
    expect(Object.keys(written)).toEqual([
      'authInfos',
      'baseOrderInfo',
      'cargoInfos',
      'consigneeInfo',
      'consignorInfo',
      'extendProps',
      'shipmentInfo',
      'businessIdentity',
      'refOrderInfo',
    ]);
    expect(written.baseOrderInfo).toBeNull();
    const consignor = written.consignorInfo as Record<string, unknown>;
    expect(consignor).toMatchObject({ consignorName: '张先生', consignorMobile: null, saveAddress: null });
    // The empty address object is written out in full, with one key for each of the 22 fields in
    // its table.
    expect(Object.keys(consignor.addressInfo as object)).toHaveLength(22);
    // The nulls read back as missing fields, so the result equals the order first read.
    expect(orders.fromMap(written)).toEqual(order);
  });
});
