import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { PAY_ME } from './paymentUrl';

/** What the payment screen shows: the page (or the PayMe picture) at the route's address. */
export function usePayWebViewController() {
  const params = useRouteParams('PayWebView');
  const { navigate } = useNavigateTo();
  const url = typeof params.url === 'string' ? params.url : '';
  // Without its address (a reload: it carries the token, so it stays out of the browser's
  // history) the order is still there to find in the order list, behind the login guard.
  const gotoOrderList = useCallback(() => navigate('OrderList'), [navigate]);
  return { url, isPicture: Number(params.payType) === PAY_ME, gotoOrderList };
}
