import { changeLanguage } from '../i18n';
import { act, fireEvent, render, screen } from '../testing/render';
import { CouponCard } from './CouponCard';
import type { CouponRecord } from '@/services';

const discount: CouponRecord = {
  id: 7,
  couponType: '2',
  thresholdValue: 8.5,
  thresholdAmount: 100,
};
const amount: CouponRecord = { id: 8, couponType: 1, thresholdValue: 10 };

afterAll(() => changeLanguage('en'));

describe('CouponCard', () => {
  it.each([
    ['en', discount, '15%', 'Full $100 Available'],
    ['en', amount, '$10', 'Full $0 Available'],
    ['hk', discount, '8.5 折', null],
    ['hk', amount, '$10', null],
  ])('in %s reads the figure and rule of %j', async (language, item, figure, rule) => {
    await act(() => changeLanguage(language));
    render(<CouponCard item={item} />);
    expect(screen.getByTestId('couponCard.figure')).toHaveTextContent(figure, { exact: true });
    if (rule) expect(screen.getByTestId('couponCard.rule')).toHaveTextContent(rule);
  });

  it('sizes a discount figure 22 and an amount figure 26', async () => {
    await act(() => changeLanguage('en'));
    const { rerender } = render(<CouponCard item={discount} />);
    expect(screen.getByTestId('couponCard.figure')).toHaveStyle({ fontSize: 22 });
    rerender(<CouponCard item={amount} />);
    expect(screen.getByTestId('couponCard.figure')).toHaveStyle({ fontSize: 26 });
  });

  it('redraws its texts when the language changes', async () => {
    await act(() => changeLanguage('en'));
    render(<CouponCard item={discount} />);
    await act(() => changeLanguage('hk'));
    expect(screen.getByTestId('couponCard.figure')).toHaveTextContent('8.5 折');
  });

  it('offers only the actions it is given, each called with the coupon', async () => {
    await act(() => changeLanguage('en'));
    const useNow = jest.fn();
    const openQRcode = jest.fn();
    const { rerender } = render(<CouponCard item={discount} useNow={useNow} />);
    expect(screen.queryByTestId('couponCard.qrCode')).toBeNull();
    fireEvent.press(screen.getByTestId('couponCard.receive'));
    expect(useNow).toHaveBeenCalledWith(discount);

    rerender(<CouponCard item={discount} openQRcode={openQRcode} />);
    expect(screen.queryByTestId('couponCard.receive')).toBeNull();
    expect(screen.getByTestId('couponCard.qrCode')).toHaveTextContent('QR code');
    fireEvent.press(screen.getByTestId('couponCard.qrCode'));
    expect(openQRcode).toHaveBeenCalledWith(discount);
  });

  it('shows "QR code" in English in every language', async () => {
    await act(() => changeLanguage('hk'));
    render(<CouponCard item={amount} openQRcode={jest.fn()} />);
    expect(screen.getByTestId('couponCard.qrCode')).toHaveTextContent('QR code');
  });

  it.each([
    ['null', null],
    ['wrongly typed fields', { couponType: {}, thresholdValue: [1], thresholdAmount: { a: 1 } }],
  ])('draws a record with %s without failing', async (_case, item) => {
    await act(() => changeLanguage('en'));
    render(<CouponCard item={item as never} />);
    expect(screen.getByTestId('couponCard.rule')).toHaveTextContent('Full $0 Available');
  });
});
