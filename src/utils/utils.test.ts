import { Dimensions, Platform } from 'react-native';

import { utils } from './index';

describe('calc.add', () => {
  it.each<[(number | string)[], number]>([
    [[0.1, 0.2], 0.3],
    [[1.005], 1.01],
    [[10, '2.5', -0.25], 12.25],
    [[NaN], 0],
    [[5, NaN, 1], 0],
    [[], 0],
    [[-1.005], -1.01],
    [[0.125], 0.13],
    [[-0.125], -0.13],
    [[1.2349], 1.23],
    [['0.1', '0.7'], 0.8],
    [[100, 0.015], 100.02],
    [[0.1, 0.2, 0.3, 0.4], 1],
  ])('of %j is %p', (values, sum) => {
    expect(utils.calc.add(...values)).toBe(sum);
  });
});

describe('currency', () => {
  it.each<[string | number | undefined, string]>([
    [12.5, '$12.5'],
    [undefined, '$0'],
    ['3.10', '$3.10'],
    [0, '$0'],
    [1234567, '$1234567'],
    ['12.345', '$12.345'],
    [-3, '$-3'],
  ])('of %p is %p', (amount, text) => {
    expect(amount === undefined ? utils.currency() : utils.currency(amount)).toBe(text);
  });
});

describe('type and emptiness tests', () => {
  const noOwnKeys = Object.create({ inherited: 1 });
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, value, isObject, isArray, isEmptyObject
    ['an empty record', {}, true, false, true],
    ['a record with one key', { a: 1 }, true, false, false],
    ['a record whose key holds undefined', { a: undefined }, true, false, false],
    ['a record with only inherited keys', noOwnKeys, true, false, true],
    ['an empty list', [], false, true, true],
    ['a list with one entry', [0], false, true, true],
    ['a list holding undefined', [undefined], false, true, true],
    ['null', null, false, false, true],
    ['undefined', undefined, false, false, true],
    ['a text', 'abc', false, false, true],
    ['zero', 0, false, false, true],
    ['a date', new Date(0), false, false, true],
    ['a regular expression', /x/, false, false, true],
    ['a list-like record', { length: 0 }, true, false, false],
  ])('%s', (_name, value, object, array, emptyObject) => {
    expect([utils.isObject(value), utils.isArray(value), utils.isEmptyObject(value)]).toEqual([
      object,
      array,
      emptyObject,
    ]);
  });
});

describe('getOrderStatus', () => {
  it.each<[number | null | undefined | string, string]>([
    [undefined, '无订单状态'],
    [null, '无订单状态'],
    [0, '待付款'],
    [1, '订单完成'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '待评价'],
    [8, '待使用'],
    [9, '订单取消'],
    [-2, '退款中'],
    [-3, '退款完成'],
    [-4, '已关闭'],
    [-5, '撤销申请'],
    [101, '待成团'],
    [201, '备货中'],
    [202, '待付尾款'],
    [7, ''],
    [-1, ''],
    [5, ''],
    ['0', ''],
    ['1', ''],
  ])('of %p is %p', (code, name) => {
    expect(utils.getOrderStatus(code as number)).toBe(name);
  });
});

describe('getBookingStatus', () => {
  it.each<[unknown, string]>([
    [undefined, '全部'],
    ['', '全部'],
    [0, '全部'],
    [false, '全部'],
    [null, '全部'],
    ['0', '待审核'],
    ['1', '通过'],
    ['2', '不通过'],
    ['3', '已取消'],
    ['4', '已完成'],
    ['9', '未知状态'],
    [1, '未知状态'],
    ['01', '未知状态'],
    [' 1', '未知状态'],
  ])('of %p is %p', (code, name) => {
    expect(utils.getBookingStatus(code)).toBe(name);
  });
});

describe('screen insets', () => {
  afterEach(() => jest.restoreAllMocks());

  function device(os: 'ios' | 'android', height: number, kind: 'phone' | 'pad' | 'tv' = 'phone') {
    jest.replaceProperty(Platform, 'OS', os);
    if (os === 'ios') {
      const ios = Platform as unknown as { isPad: boolean; isTV: boolean };
      jest.spyOn(ios, 'isPad', 'get').mockReturnValue(kind === 'pad');
      jest.spyOn(ios, 'isTV', 'get').mockReturnValue(kind === 'tv');
    }
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 3, fontScale: 1 });
  }

  it.each<[string, 'ios' | 'android', number, 'phone' | 'pad' | 'tv', boolean, number, number]>([
    // name, OS, window height, kind, isIphoneX, iosTop, iosBottom
    ['iPhone 780', 'ios', 780, 'phone', true, 50, 34],
    ['iPhone 812', 'ios', 812, 'phone', true, 50, 34],
    ['iPhone 844', 'ios', 844, 'phone', true, 50, 34],
    ['iPhone 852', 'ios', 852, 'phone', true, 50, 34],
    ['iPhone 896', 'ios', 896, 'phone', true, 50, 34],
    ['iPhone 926', 'ios', 926, 'phone', true, 50, 34],
    ['iPhone 932', 'ios', 932, 'phone', true, 50, 34],
    ['iPhone 667', 'ios', 667, 'phone', false, 20, 10],
    ['iPhone 813', 'ios', 813, 'phone', false, 20, 10],
    ['iPad 812', 'ios', 812, 'pad', false, 20, 10],
    ['Apple TV 812', 'ios', 812, 'tv', false, 20, 10],
    ['Android 812', 'android', 812, 'phone', false, 20, 20],
    ['Android 640', 'android', 640, 'phone', false, 20, 20],
  ])('%s', (_name, os, height, kind, notched, top, bottom) => {
    device(os, height, kind);
    expect([utils.isIphoneX(), utils.iosTop(), utils.iosBottom()]).toEqual([notched, top, bottom]);
  });
});

describe('numberOf', () => {
  it.each<[unknown, number | null]>([
    [17, 17],
    [0, 0],
    [-1, -1],
    [3.1, 3.1],
    ['17', 17],
    [' 17 ', 17],
    ['3.10', 3.1],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['many', null],
    ['12abc', null],
    [NaN, null],
    [Infinity, null],
    ['Infinity', null],
    [undefined, null],
    [null, null],
    [true, null],
    [{}, null],
    [[3], null],
  ])('reads %p as %p', (value, read) => {
    expect(utils.numberOf(value)).toBe(read);
  });
});

describe('textOf', () => {
  it.each<[unknown, string]>([
    ['Tea', 'Tea'],
    ['', ''],
    [12, '12'],
    [3.1, '3.1'],
    [0, '0'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
    [['a'], ''],
  ])('shows %p as %p', (value, shown) => {
    expect(utils.textOf(value)).toBe(shown);
  });
});

describe('idOf', () => {
  it.each<[unknown, string | number | undefined]>([
    ['RB12', 'RB12'],
    ['', ''],
    [12, 12],
    [0, 0],
    [NaN, undefined],
    [Infinity, undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
    [[1], undefined],
  ])('keeps %p as %p', (value, kept) => {
    expect(utils.idOf(value)).toBe(kept);
  });
});
