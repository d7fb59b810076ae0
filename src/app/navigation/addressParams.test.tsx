import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useAddressParams } from './addressParams';

const on = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

function navigationStandIn(params: object | undefined) {
  return {
    getState: () => ({ routes: [{ key: 'search-1', name: 'SearchGoods', params }] }),
    setParams: jest.fn(),
  };
}

function render(params: object | undefined, navigation = navigationStandIn(params)) {
  const route = { key: 'search-1', name: 'SearchGoods', params };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
  return { navigation, hook: renderHook(() => useAddressParams('SearchGoods'), { wrapper }) };
}

afterEach(() => jest.restoreAllMocks());

describe('address parameters', () => {
  test.each<[string, object | undefined, object]>([
    ['its field', { keyword: 'noodle soup', searchPage: true }, { keyword: 'noodle soup' }],
    ['a field of the wrong type left out', { keyword: 42 }, {}],
    ['none given', undefined, {}],
  ])('the screen reads %s as it opened', (_case, params, opened) => {
    on('web');
    const { hook } = render(params);
    expect(hook.result.current.opened).toEqual(opened);
  });

  test('on the web a change is written into the route, and no change is not', () => {
    on('web');
    const { navigation, hook } = render({ keyword: 'tea' });
    hook.result.current.write({ keyword: 'tea' });
    expect(navigation.setParams).not.toHaveBeenCalled();
    hook.result.current.write({ keyword: 'rice' });
    expect(navigation.setParams).toHaveBeenCalledWith({ keyword: 'rice' });
    // @ts-expect-error the search keeps its keyword under that name
    hook.result.current.write({ keywords: 'rice' });
  });

  test('a phone has no address to write', () => {
    on('ios');
    const { navigation, hook } = render({ keyword: 'tea' });
    hook.result.current.write({ keyword: 'rice' });
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(hook.result.current.opened).toEqual({ keyword: 'tea' });
  });

  test('outside a navigator it reads nothing and writes nowhere', () => {
    on('web');
    const hook = renderHook(() => useAddressParams('OrderList'));
    expect(hook.result.current.opened).toEqual({});
    expect(() => hook.result.current.write({ status: 1 })).not.toThrow();
  });
});
