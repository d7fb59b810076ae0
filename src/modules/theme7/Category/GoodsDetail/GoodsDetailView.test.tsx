import React from 'react';

import { goodsApi } from '@/services';
import { ok } from '@/testing/answers';
import { act, renderWithProviders, screen } from '@/testing/render';
import { missingIdParams } from '@/testing/routeParams';
import { LOAD_DELAY_MS } from './GoodsDetailController';
import GoodsDetail from './index';

let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'GoodsDetail', name: 'GoodsDetail', params: mockParams }),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { getShopProdItemInfo: jest.fn() },
}));

const infoApi = goodsApi.getShopProdItemInfo as jest.Mock;

async function openAndWait() {
  renderWithProviders(<GoodsDetail />, { language: 'en' });
  // Past the moment the detail would load.
  await act(() => new Promise((done) => setTimeout(done, LOAD_DELAY_MS + 50)));
}

beforeEach(() => {
  infoApi.mockReset();
  infoApi.mockResolvedValue(ok({ itemId: 7, itemName: 'Wonton', minPrice: 38, maxPrice: 38 }));
});

describe('goods detail opened without a goods item', () => {
  it.each(missingIdParams('goodsId'))(
    'with %s shows the empty block, asks nothing and keeps its search bar',
    async (_case, params) => {
      mockParams = params;
      await openAndWait();
      expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No data');
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.queryByTestId('goodsDetail.cart')).toBeNull();
      expect(screen.getByTestId('goodsDetail.search')).toBeTruthy();
      expect(screen.getByTestId('pageHeader.back')).toBeTruthy();
      expect(infoApi).not.toHaveBeenCalled();
    },
  );

  it('with an id loads and draws the item instead', async () => {
    mockParams = { goodsId: '7' };
    await openAndWait();
    expect(infoApi).toHaveBeenCalledWith({ itemId: '7' });
    expect(screen.getByTestId('goodsDetail.name')).toHaveTextContent('Wonton');
    expect(screen.queryByTestId('emptyBlock')).toBeNull();
  });
});
