import { useRoute } from '@react-navigation/native';

import { PAY_ME } from './paymentUrl';

/** What the payment screen shows: the page (or the PayMe picture) at the route's address. */
export function usePayWebViewController() {
  const params = useRoute().params as { url?: unknown; payType?: unknown } | undefined;
  const url = typeof params?.url === 'string' ? params.url : '';
  return { url, isPicture: Number(params?.payType) === PAY_ME };
}
