import React from 'react';

import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import PayWebView from './index';

const mockNav = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));

let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'PayWebView', name: 'PayWebView', params: mockParams }),
}));

const URL =
  'http://pay.test/payment/Stripe.html?orderId=5&isMulOrder=0&doMainName=D&payType=1&tk=T';

describe('payment screen', () => {
  it.each([1, 2, '2'])('pay type %p loads the payment page', (payType) => {
    mockParams = { url: URL, payType };
    renderWithProviders(<PayWebView />);
    expect(screen.getByTestId('pageHeader.title').props.children).toBe('Pay');
    expect(screen.getByTestId('payWebView.frame').props.source).toEqual({ uri: URL });
    expect(screen.queryByTestId('payWebView.picture')).toBeNull();
  });

  it('PayMe shows the picture, not a page', () => {
    mockParams = { url: 'http://pic.test/qr.png?orderId=5', payType: 5 };
    renderWithProviders(<PayWebView />);
    expect(screen.getByTestId('payWebView.picture').props.source).toEqual({
      uri: 'http://pic.test/qr.png?orderId=5',
    });
    expect(screen.queryByTestId('payWebView.frame')).toBeNull();
  });

  it.each([
    ['no parameters', undefined],
    ['a pay type only, as after a reload', { payType: 1 }],
    ['PayMe without its picture', { payType: 5 }],
    ['an address that is no text', { url: 42, payType: 1 }],
    ['an empty address', { url: '', payType: 2 }],
  ])('with %s says the page has closed and leads to the order list', async (_case, params) => {
    mockParams = params;
    mockNav.navigate.mockClear();
    renderWithProviders(<PayWebView />, { language: 'en' });
    await act(async () => {});
    expect(screen.getByTestId('pageHeader.back')).toBeTruthy();
    expect(screen.queryByTestId('payWebView.frame')).toBeNull();
    expect(screen.queryByTestId('payWebView.picture')).toBeNull();
    expect(screen.getByTestId('payWebView.empty')).toHaveTextContent(
      /The payment page has closed\./,
    );
    fireEvent.press(screen.getByTestId('payWebView.orderList'));
    expect(mockNav.navigate).toHaveBeenCalledWith('OrderList');
  });
});
