import { chooseArea, editedAddress, openingForm, saveFields, stillChosen } from './addressRules';
import { emptyForm } from './state';

const FORM = {
  ...emptyForm(false),
  provinceId: '810000',
  cityId: '810100',
  countyId: '810101',
};

describe('choosing an area', () => {
  test.each([
    ['the chosen province again keeps the city', 'provinceId', '810000', undefined],
    ['the chosen city again keeps the county', 'cityId', '810100', undefined],
    [
      'another province clears the city and keeps the county until a city is chosen',
      'provinceId',
      '440000',
      {
        form: { ...FORM, provinceId: '440000', cityId: '' },
        load: { level: 'city', code: '440000' },
      },
    ],
    [
      'another city clears the county',
      'cityId',
      '810200',
      {
        form: { ...FORM, cityId: '810200', countyId: '' },
        load: { level: 'county', code: '810200' },
      },
    ],
    ['a county loads nothing', 'countyId', '810102', { form: { ...FORM, countyId: '810102' } }],
  ] as const)('%s', (_case, field, areacode, expected) => {
    expect(chooseArea(FORM, { areacode, areaname: 'x' }, field)).toEqual(expected);
  });
});

describe('an answer for the children of an area', () => {
  test.each([
    ['cities of the chosen province', { level: 'city', code: '810000' }, true],
    ['cities of a province left meanwhile', { level: 'city', code: '440000' }, false],
    ['counties of the chosen city', { level: 'county', code: '810100' }, true],
    ['counties of a city left meanwhile', { level: 'county', code: '810200' }, false],
  ] as const)('%s counts: %p', (_case, load, counts) => {
    expect(stillChosen(FORM, load)).toBe(counts);
  });

  test('counties of a city count no longer once the province has changed', () => {
    const next = chooseArea(FORM, { areacode: '440000' }, 'provinceId');
    expect(stillChosen(next!.form, { level: 'county', code: '810100' })).toBe(false);
  });
});

describe('the opening form', () => {
  test.each([
    ['no address, no other address', undefined, 0, true],
    ['no address, others exist', undefined, 2, false],
    ['no count given', undefined, undefined, false],
  ])('a new address (%s) is the default: %p', (_case, address, length, isDefault) => {
    expect(openingForm(address, length)).toEqual(emptyForm(isDefault));
  });

  test.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['missing', undefined, false],
  ])('an edited address with isDefault %s shows the switch %p', (_case, flag, on) => {
    const address = {
      id: 7,
      linkor: 'Chan',
      mobileNo: '91234567',
      provinceId: '810000',
      cityId: '810100',
      countyId: '810101',
      areaName: '香港,香港島,中西區',
      address: '1 Queen’s Road',
      isDefault: flag,
    };
    expect(openingForm(address, 3)).toEqual({
      id: 7,
      linkor: 'Chan',
      mobileNo: '91234567',
      provinceId: '810000',
      cityId: '810100',
      countyId: '810101',
      address: '1 Queen’s Road',
      isDefault: on,
    });
  });

  test('fields of the wrong type open empty', () => {
    expect(openingForm({ id: 1, linkor: null, mobileNo: 5, provinceId: {} } as never, 1)).toEqual({
      ...emptyForm(false),
      id: 1,
      mobileNo: '5',
    });
  });

  test.each([
    ['a record with an id', { id: 3 }, true],
    ['an empty record', {}, false],
    ['an empty id', { id: '' }, false],
    ['no record', undefined, false],
    ['a text', 'x', false],
  ])('%s is edited: %p', (_case, param, edited) => {
    expect(editedAddress(param) !== undefined).toBe(edited);
  });
});

test('what is saved: the switch as "1" or "0", the id only when editing', () => {
  expect(saveFields({ ...FORM, isDefault: true })).toEqual({
    linkor: '',
    mobileNo: '',
    provinceId: '810000',
    cityId: '810100',
    countyId: '810101',
    address: '',
    isDefault: '1',
  });
  expect(saveFields({ ...FORM, id: 4 })).toMatchObject({ id: 4, isDefault: '0' });
});
