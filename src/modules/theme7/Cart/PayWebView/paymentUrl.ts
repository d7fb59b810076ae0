import { config } from '@/config';
import type { Id } from '@/services';
import { store } from '@/store';

export const PAY_AT_STORE = 3;
export const PAY_PAL = 2;
export const PAY_ME = 5;
export const STRIPE = 1;

/** Where each online pay type starts; pay at the store has no payment address. */
function baseOf(payType: number): string {
  if (payType === STRIPE) return config.stripePayUrl;
  if (payType === PAY_PAL) return config.paypalPayUrl;
  if (payType === PAY_ME) {
    const picture = store.getState().agentInfo?.paymeQrUrlView;
    return typeof picture === 'string' ? picture : '';
  }
  return '';
}

/**
 * The platform's payment page (or the PayMe picture) for an order. The values go in as they are,
 * unencoded, in this key order: the payment pages read the query exactly so.
 */
export function getPaymentQueryUrl(orderId: Id | undefined, payType: number): string {
  const { token } = store.getState();
  const order = orderId === undefined || orderId === null ? '' : String(orderId);
  return `${baseOf(payType)}?orderId=${order}&isMulOrder=0&doMainName=${config.domain}&payType=${payType}&tk=${token}`;
}
