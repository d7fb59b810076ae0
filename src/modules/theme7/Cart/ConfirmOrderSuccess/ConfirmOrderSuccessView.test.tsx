import React from 'react';

import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import ConfirmOrderSuccess from './index';

const mockNav = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));

describe('order placed screen', () => {
  it('replaces itself by the order list, or goes back', async () => {
    renderWithProviders(<ConfirmOrderSuccess />, { language: 'en' });
    await act(async () => {});
    expect(screen.getByText('Checkout Success')).toBeTruthy();
    expect(screen.queryByTestId('pageHeader.title')).toBeNull();
    fireEvent.press(screen.getByTestId('confirmSuccess.gotoOrderList'));
    expect(mockNav.replace).toHaveBeenCalledWith('OrderList');
    expect(mockNav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirmSuccess.goback'));
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });
});
