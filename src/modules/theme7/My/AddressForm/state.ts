import { fieldActions } from '@/screen/screenState';
import type { AreaRecord, Id } from '@/services';

export interface AddressForm {
  linkor: string;
  mobileNo: string;
  provinceId: Id;
  cityId: Id;
  countyId: Id;
  isDefault: boolean;
  address: string;
  /** Present only when editing. */
  id?: Id;
}

export interface AddressFormState {
  province: AreaRecord[];
  city: AreaRecord[];
  county: AreaRecord[];
  form: AddressForm;
}

export const emptyForm = (isDefault: boolean): AddressForm => ({
  linkor: '',
  mobileNo: '',
  provinceId: '',
  cityId: '',
  countyId: '',
  isDefault,
  address: '',
});

export const initialState: AddressFormState = {
  province: [],
  city: [],
  county: [],
  form: emptyForm(false),
};

export const {
  actions: { setProvince, setCity, setCounty, setForm },
  reducer,
} = fieldActions(initialState);
