import type { AddressRecord, AddressSave, AreaRecord, DataRecord, Id } from '@/services';
import { utils } from '@/utils';
import { emptyForm, type AddressForm } from './state';

export type AreaField = 'provinceId' | 'cityId' | 'countyId';

/** The list an area's children fill, and the form field that must still hold the area for its answer to count. */
export type AreaLevel = 'city' | 'county';

export interface AreaLoad {
  level: AreaLevel;
  code: Id;
}

const code = (value: unknown): Id =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** The address the route names for editing: only a record with an `id` is edited. */
export function editedAddress(param: unknown): AddressRecord | undefined {
  if (!utils.isObject(param)) return undefined;
  const id = (param as DataRecord).id;
  return id === undefined || id === null || id === '' ? undefined : (param as AddressRecord);
}

/** The form a screen opens with: a new address is the default one when there is no other. */
export function openingForm(
  address: AddressRecord | undefined,
  addressLength: unknown,
): AddressForm {
  if (!address) return emptyForm(addressLength === 0);
  return {
    id: code(address.id),
    linkor: utils.textOf(address.linkor),
    mobileNo: utils.textOf(address.mobileNo),
    provinceId: code(address.provinceId),
    cityId: code(address.cityId),
    countyId: code(address.countyId),
    address: utils.textOf(address.address),
    isDefault: address.isDefault === '1',
  };
}

/**
 * Choosing an area: the form after it and the list to load, or undefined when the area is the
 * one already chosen. A new province clears the city; a new city clears the county.
 */
export function chooseArea(
  form: AddressForm,
  area: AreaRecord,
  field: AreaField,
): { form: AddressForm; load?: AreaLoad } | undefined {
  const chosen = code(area?.areacode);
  if (chosen === form[field]) return undefined;
  if (field === 'provinceId') {
    return {
      form: { ...form, provinceId: chosen, cityId: '' },
      load: { level: 'city', code: chosen },
    };
  }
  if (field === 'cityId') {
    return {
      form: { ...form, cityId: chosen, countyId: '' },
      load: { level: 'county', code: chosen },
    };
  }
  return { form: { ...form, countyId: chosen } };
}

/**
 * An answer with the children of an area counts only while that area is still the chosen
 * parent: a late answer for a province or city left meanwhile would otherwise offer (and let
 * the customer save) cities of another province.
 */
export function stillChosen(form: AddressForm, load: AreaLoad): boolean {
  return (load.level === 'city' ? form.provinceId : form.cityId) === load.code;
}

/** What the platform is sent: the form with the default switch as "1" or "0". */
export function saveFields(form: AddressForm): AddressSave {
  const { id, ...fields } = form;
  return {
    ...(id === undefined ? {} : { id }),
    ...fields,
    isDefault: form.isDefault ? '1' : '0',
  };
}
