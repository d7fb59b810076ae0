import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';

export function useConfirmOrderSuccessController() {
  const { replace, back } = useNavigateTo();
  // Replacing keeps the order list's back arrow on the screen that opened the confirmation.
  const gotoOrderList = useCallback(() => replace('OrderList'), [replace]);
  return { gotoOrderList, goback: back };
}
