import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState, type ComponentType } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastLayer, ToastProvider, useToast } from '@/components/ToastProvider';
import { getToast } from '@/components';
import { changeLanguage } from '@/i18n';
import { baseApi, contentApi, couponApi, orderApi } from '@/services';
import { StoreProvider, setAgentInfo, store } from '@/store';
import { signedInAs } from '@/testing/render';
import { ok } from '@/testing/answers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Home from './index';

// Counts how often each of Home's sections has drawn: its own function run by React, which a
// memo's bail-out skips.
jest.mock('./components/HomeSections', () => {
  const actual = jest.requireActual('./components/HomeSections');
  const drawn: Record<string, number> = {};
  const counted = (name: string, section: { type: (props: object) => unknown }) => {
    drawn[name] = 0;
    return {
      ...section,
      type: (props: object) => {
        drawn[name] += 1;
        return section.type(props);
      },
    };
  };
  return {
    drawn,
    CategoryRow: counted('CategoryRow', actual.CategoryRow),
    CouponSection: counted('CouponSection', actual.CouponSection),
    FeaturedGrid: counted('FeaturedGrid', actual.FeaturedGrid),
    SectionRoom: actual.SectionRoom,
  };
});
const mockDrawn: Record<string, number> = jest.requireMock('./components/HomeSections').drawn;

jest
  .spyOn(contentApi, 'queryContentList')
  .mockResolvedValue(ok([{ contentList: [{ mainPicView: 'banner.png' }] }]) as never);
jest
  .spyOn(contentApi, 'queryContentListByUser')
  .mockResolvedValue(ok([{ contentDetailList: [{ itemId: 5, price: 38 }] }]) as never);
jest
  .spyOn(baseApi, 'select')
  .mockResolvedValue(ok([{ categoryId: 1, categoryName: 'Rice' }]) as never);
jest
  .spyOn(couponApi, 'queryCouponReceive')
  .mockResolvedValue(ok({ records: [{ id: 9, thresholdValue: 5 }], total: 1 }) as never);
const addShopCar = jest.spyOn(orderApi, 'addShopCar').mockResolvedValue(ok(true) as never);

/** The goods page's part in adding to the cart: its SKU sheet, the request, the toast. */
function GoodsPage() {
  const toast = useToast();
  const [sheet, setSheet] = useState(true);
  const add = async () => {
    const result = await orderApi.addShopCar({ itemId: 5, quantity: 1, itemSkuId: 50 });
    if (result.ok) {
      toast.success('added');
      setSheet(false);
    }
  };
  return (
    <Modal visible={sheet} transparent>
      <Pressable testID="goods.add" onPress={() => void add()}>
        <Text>add</Text>
      </Pressable>
      <ToastLayer />
    </Modal>
  );
}

type Routes = { Tabs: undefined; Goods: undefined };
const Stack = createNativeStackNavigator<Routes>();
const Tab = createBottomTabNavigator();
const navigation = createNavigationContainerRef<Routes>();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home as ComponentType<object>} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <ToastProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Tabs" component={Tabs} />
              <Stack.Screen name="Goods" component={GoodsPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

/** Lets the frames come that draw Home's answers, one a frame. */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }
}

/** Lets the animations started so far end (the drawer settles shut at mount, in 220 ms). */
const animationsEnd = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });

const drawnSoFar = () => ({ ...mockDrawn });

describe("Home's sections", () => {
  beforeAll(() => changeLanguage('en'));
  beforeEach(() => {
    store.dispatch(signedInAs('token-1'));
    store.dispatch(setAgentInfo({ agentName: 'Lantern Bowl', agentId: '1001' }));
  });

  async function mountHome() {
    render(<App />);
    await settle();
    await animationsEnd();
    expect(screen.getByTestId('home.featured')).toBeTruthy();
    expect(screen.getByTestId('home.coupons')).toBeTruthy();
    expect(screen.getByTestId('home.category.1')).toBeTruthy();
    // Each has drawn its answer.
    for (const name of ['CategoryRow', 'CouponSection', 'FeaturedGrid']) {
      expect(mockDrawn[name]).toBeGreaterThan(0);
    }
    return drawnSoFar();
  }

  it('are not drawn again by adding goods to the cart on the goods page', async () => {
    const before = await mountHome();

    await act(async () => navigation.navigate('Goods'));
    fireEvent.press(await screen.findByTestId('goods.add'));
    expect(await screen.findByText('added')).toBeTruthy();
    expect(addShopCar).toHaveBeenCalledTimes(1);
    await act(async () => navigation.goBack());
    await settle();
    await animationsEnd();

    expect(drawnSoFar()).toEqual(before);
  });

  it('are not drawn again by a toast shown over Home', async () => {
    const before = await mountHome();

    await act(async () => getToast().success('coupon received'));
    expect(await screen.findByText('coupon received')).toBeTruthy();
    await act(async () => getToast().hide());
    await settle();
    await animationsEnd();

    expect(drawnSoFar()).toEqual(before);
  });

  it('draw again when what they show changes, as the counts above would tell', async () => {
    const before = await mountHome();
    // The coupon section's title is a text of the interface language.
    await act(async () => {
      await changeLanguage('hk');
    });
    expect(mockDrawn.CouponSection).toBeGreaterThan(before.CouponSection);
    await act(async () => {
      await changeLanguage('en');
    });
    await animationsEnd();
  });
});
