import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { useAddressParams } from '@/app/navigation/addressParams';
import { usableId } from '@/app/navigation/routeParams';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useToast } from '@/components';
import { useOpen, useRemote } from '@/data';
import { baseApi, errorText, userApi, type AddressRecord, type AreaRecord } from '@/services';
import { utils } from '@/utils';
import {
  chooseArea,
  editedAddress,
  openingForm,
  saveFields,
  stillChosen,
  type AreaField,
  type AreaLoad,
} from './addressRules';
import { useAddressFormContext } from './context';
import { setCity, setCounty, setForm, setProvince, type AddressForm } from './state';

export const SAVE_SUCCESS = 'Save success.';

type InputField = 'linkor' | 'mobileNo' | 'address' | 'isDefault';

export function useAddressFormController() {
  const { state, dispatch, getState } = useAddressFormContext();
  const toast = useToast();
  const { back } = useNavigateTo();
  const params = useRouteParams('AddressForm');
  const address = useAddressParams('AddressForm');
  const given = editedAddress(params.address);
  const addressLength = params.addressLength;
  // The edited address's id is in the address, not the record: a reload finds it by its id.
  const [reloadedId] = useState(() => (given ? undefined : usableId(address.opened.addressId)));
  const loadAddresses = useRemote(userApi.getAddressByPassId);
  // One load of each level: the newest wins, and a closed screen takes no answer.
  const loadProvinceList = useRemote(baseApi.area);
  const loadCityList = useRemote(baseApi.area);
  const loadCountyList = useRemote(baseApi.area);
  const open = useOpen();

  /** The customer's address with that id, if the list holds it (a failure reads as none). */
  const findAddress = useCallback(
    async (id: string | number): Promise<AddressRecord | undefined> => {
      const result = await loadAddresses();
      if (!result?.ok) return undefined;
      return result.data.find((entry) => entry.id != null && String(entry.id) === String(id));
    },
    [loadAddresses],
  );

  /**
   * Loads the children of a chosen area; the answer counts only while the area is still chosen.
   * Answers false when it showed a failure. Counties hide the toast unless `keepToast`.
   */
  const loadChildren = useCallback(
    async (load: AreaLoad, keepToast = false): Promise<boolean> => {
      if (load.code === '') return true;
      const loadLevel = load.level === 'county' ? loadCountyList : loadCityList;
      const result = await loadLevel({ pcode: load.code });
      // Closed, or overtaken by another choice: nothing of this answer is shown.
      if (!result || !stillChosen(getState().form, load)) return true;
      if (!result.ok) {
        toast.err(errorText(result));
        return false;
      }
      const areas = result.data;
      if (load.level === 'county') {
        dispatch(setCounty(areas));
        if (!keepToast) toast.hide();
      } else if (areas.length > 0) {
        dispatch(setCity(areas));
      }
      return true;
    },
    [dispatch, getState, toast, loadCityList, loadCountyList],
  );

  /**
   * Loads the provinces; for a new address the first one is chosen and its cities loaded.
   * Answers false when it showed a failure.
   */
  const loadProvinces = useCallback(
    async (preset: boolean): Promise<boolean> => {
      const result = await loadProvinceList({ pcode: -1 });
      if (!result) return true;
      if (!result.ok) {
        toast.err(errorText(result));
        return false;
      }
      const provinces = result.data;
      if (provinces.length === 0) return true;
      dispatch(setProvince(provinces));
      if (!preset) return true;
      const first = utils.idOf(provinces[0].areacode) ?? '';
      dispatch(setForm({ ...getState().form, provinceId: first }));
      void loadChildren({ level: 'city', code: first });
      return true;
    },
    [dispatch, getState, toast, loadChildren, loadProvinceList],
  );

  // The form is filled before the first paint, so the title never shows the other case.
  useLayoutEffect(() => {
    dispatch(setForm(openingForm(given, addressLength)));
  }, [dispatch, given, addressLength]);

  useEffect(() => {
    void (async () => {
      toast.loading();
      let edited = given;
      if (!edited && reloadedId !== undefined) {
        edited = await findAddress(reloadedId);
        if (!open.current) return;
        if (edited) dispatch(setForm(openingForm(edited, addressLength)));
      }
      address.write({ addressId: edited ? usableId(edited.id) : undefined });
      const editing = edited !== undefined;
      let shown = !(await loadProvinces(!editing));
      // An edited address's own areas are the chosen ones from the start, so an answer for
      // another province can never take their place.
      if (editing && open.current) {
        const { provinceId, cityId } = getState().form;
        shown = !(await loadChildren({ level: 'city', code: provinceId })) || shown;
        // A failure just shown stays up while the counties come.
        if (open.current)
          shown = !(await loadChildren({ level: 'county', code: cityId }, shown)) || shown;
      }
      // Only the loading toast goes: a failure's message stays to be read.
      if (open.current && !shown) toast.hide();
    })();
  }, [
    given,
    addressLength,
    reloadedId,
    address,
    dispatch,
    toast,
    getState,
    loadProvinces,
    loadChildren,
    findAddress,
    open,
  ]);

  const inputHandle = useCallback(
    (value: AddressForm[InputField], field: InputField) =>
      dispatch(setForm({ ...getState().form, [field]: value })),
    [dispatch, getState],
  );

  const selectHandle = useCallback(
    (area: AreaRecord, field: AreaField) => {
      const next = chooseArea(getState().form, area, field);
      if (!next) return;
      dispatch(setForm(next.form));
      if (next.load) void loadChildren(next.load);
    },
    [dispatch, getState, loadChildren],
  );

  const submitSave = useCallback(async () => {
    const fields = saveFields(getState().form);
    toast.loading({ loadingDelay: 0 });
    // Sent unchecked: the platform judges missing or wrong fields.
    const result = await userApi.saveAddressInfo(fields);
    if (result.ok) {
      toast.success(SAVE_SUCCESS, { mask: true });
      back();
    } else {
      toast.err(errorText(result));
    }
  }, [getState, toast, back]);

  return { form: state.form, inputHandle, selectHandle, submitSave };
}
