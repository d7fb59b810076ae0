import { setAgentInfo, store } from '@/store';
import { signedInAs } from '@/testing/render';
import { getPaymentQueryUrl } from './paymentUrl';

const PAYME = 'http://sandbox.test/pictures/payme/qr-1001.png';
const STRIPE = 'https://pay.test/payment/Stripe.html';
const PAYPAL = 'https://pay.test/payment/Paypal.html';

jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return {
    ...actual,
    config: {
      ...actual.config,
      domain: 'D',
      stripePayUrl: 'https://pay.test/payment/Stripe.html',
      paypalPayUrl: 'https://pay.test/payment/Paypal.html',
    },
  };
});

describe('payment address', () => {
  beforeEach(() => {
    store.dispatch(signedInAs('T'));
    store.dispatch(setAgentInfo({ paymeQrUrlView: PAYME }));
  });

  it.each([
    [
      'order 57 by Stripe',
      57,
      1,
      'https://pay.test/payment/Stripe.html?orderId=57&isMulOrder=0&doMainName=D&payType=1&tk=T',
    ],
    ['by PayPal', 'A8', 2, `${PAYPAL}?orderId=A8&isMulOrder=0&doMainName=D&payType=2&tk=T`],
    [
      'by PayMe: the picture with the same query',
      9,
      5,
      `${PAYME}?orderId=9&isMulOrder=0&doMainName=D&payType=5&tk=T`,
    ],
  ])('%s', (_case, orderId, payType, expected) => {
    expect(getPaymentQueryUrl(orderId, payType)).toBe(expected);
  });

  it('inserts the values unencoded and reads the token at the moment of the call', () => {
    store.dispatch(signedInAs('a+b/c=='));
    expect(getPaymentQueryUrl('x y', 1)).toBe(
      `${STRIPE}?orderId=x y&isMulOrder=0&doMainName=D&payType=1&tk=a+b/c==`,
    );
  });

  it('starts empty for PayMe when the tenant has no picture', () => {
    store.dispatch(setAgentInfo({}));
    expect(getPaymentQueryUrl(3, 5)).toBe(`?orderId=3&isMulOrder=0&doMainName=D&payType=5&tk=T`);
  });
});
