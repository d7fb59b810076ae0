import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { confirm, useToast } from '@/components';
import { useRemote } from '@/data';
import { t } from '@/i18n';
import { errorText, userApi, type AddressRecord } from '@/services';
import { utils } from '@/utils';
import { useAddressListContext } from './context';
import { setAddressList, setLoading } from './state';

export function useAddressListController() {
  const { state, dispatch, getState } = useAddressListContext();
  const toast = useToast();
  const { navigate } = useNavigateTo();
  // Only the newest load fills the list: coming back into view, a pull and a delete each load.
  const loadAddresses = useRemote(userApi.getAddressByPassId);

  const getAddressList = useCallback(async () => {
    const result = await loadAddresses();
    if (!result) return;
    if (!result.ok) {
      toast.err(errorText(result));
      return;
    }
    dispatch(setAddressList(result.data));
  }, [dispatch, toast, loadAddresses]);

  const initPage = useCallback(async () => {
    await getAddressList();
    dispatch(setLoading(false));
  }, [dispatch, getAddressList]);

  useFocusEffect(
    useCallback(() => {
      void initPage();
    }, [initPage]),
  );

  const gotoAddressForm = useCallback(
    (address?: AddressRecord) =>
      navigate('AddressForm', {
        address: address ?? {},
        addressLength: getState().addressList.length,
      }),
    [navigate, getState],
  );

  const removeAddress = useCallback(
    (address: AddressRecord) => {
      confirm({
        msg: t('addressList.removeAddressTips'),
        onOk: async () => {
          toast.loading({ loadingDelay: 0 });
          const result = await userApi.delAddressInfo({ id: utils.idOf(address.id) });
          if (!result.ok) {
            toast.err(errorText(result));
            return;
          }
          await getAddressList();
          toast.success(t('toast.removeSuccess'));
        },
      });
    },
    [toast, getAddressList],
  );

  return { state, initPage, gotoAddressForm, removeAddress };
}
