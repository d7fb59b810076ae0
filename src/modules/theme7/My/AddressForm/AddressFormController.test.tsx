import React from 'react';

import { getToast } from '@/components/ToastProvider';
import { changeLanguage } from '@/i18n';
import { baseApi, operations, userApi } from '@/services';
import { answer, failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';
import AddressForm from './index';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  baseApi: { area: jest.fn() },
  userApi: { saveAddressInfo: jest.fn() },
}));

const mockNavigation = mockNavigateTo();
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNavigation }));

let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'AddressForm', name: 'AddressForm', params: mockParams }),
}));

const area = baseApi.area as jest.Mock;
const saveAddressInfo = userApi.saveAddressInfo as jest.Mock;

const areas = (...names: string[]) =>
  names.map((name) => ({ areacode: name.split(' ')[0], areaname: name }));

const TREE: Record<string, ReturnType<typeof areas>> = {
  '-1': areas('810000 香港', '440000 廣東省'),
  '810000': areas('810100 香港島', '810200 九龍'),
  '440000': areas('440100 廣州市', '440300 深圳市'),
  '810100': areas('810101 中西區', '810102 灣仔區'),
  '810200': areas('810201 油尖旺區'),
  '440300': areas('440303 羅湖區', '440304 福田區'),
};

// Answers wait until the test releases them, so their order is the test's to choose.
let held: { pcode: string; release: () => void }[] = [];

function holdAnswers() {
  area.mockImplementation(
    ({ pcode }: { pcode: number | string }) =>
      new Promise((resolve) => {
        held.push({ pcode: String(pcode), release: () => resolve(ok(TREE[String(pcode)] ?? [])) });
      }),
  );
}

async function release(pcode: string) {
  const index = held.findIndex((answer) => answer.pcode === pcode);
  if (index < 0) throw new Error(`no request for ${pcode} is waiting`);
  const [answer] = held.splice(index, 1);
  await act(async () => answer.release());
}

const shown = (level: string) => screen.getByTestId(`addressForm.${level}.text`);

async function choose(level: string, index: number) {
  fireEvent.press(screen.getByTestId(`addressForm.${level}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`addressForm.${level}.option.${index}`));
  });
}

const asked = () => area.mock.calls.map(([fields]) => String(fields.pcode));

beforeEach(() => {
  held = [];
  area.mockReset();
  saveAddressInfo.mockReset();
  mockNavigation.back.mockClear();
  mockParams = undefined;
});

describe('a new address', () => {
  test.each([
    [0, true],
    [2, false],
  ])(
    'with %p addresses starts with the first province, its cities, default %p',
    async (length, on) => {
      holdAnswers();
      mockParams = { address: {}, addressLength: length };
      renderWithProviders(<AddressForm />, { language: 'hk' });
      expect(screen.getByTestId('pageHeader.title')).toHaveTextContent('創建收貨地址');
      await release('-1');
      await release('810000');
      expect(shown('province')).toHaveTextContent('810000 香港');
      expect(screen.getByTestId('addressForm.isDefault')).toHaveProp('value', on);

      await choose('city', 1);
      expect(shown('city')).toHaveTextContent('810200 九龍');
      // The county picker stays shut until the counties have come.
      fireEvent.press(screen.getByTestId('addressForm.county'));
      expect(screen.queryByTestId('addressForm.county.option.0')).toBeNull();
      await release('810200');
      await choose('county', 0);
      expect(shown('county')).toHaveTextContent(/810201 油尖旺區/);
      expect(asked()).toEqual(['-1', '810000', '810200']);
    },
  );

  test('a late answer for a province left meanwhile does not replace the cities', async () => {
    holdAnswers();
    mockParams = { address: {}, addressLength: 1 };
    renderWithProviders(<AddressForm />);
    await release('-1');
    await choose('province', 1);
    // The first province's cities come after those of the province now chosen.
    await release('440000');
    await release('810000');
    fireEvent.press(screen.getByTestId('addressForm.city'));
    expect(screen.getByTestId('addressForm.city.option.0')).toHaveTextContent(/440100 廣州市/);
    expect(screen.queryByText('810100 香港島')).toBeNull();
  });

  test('a late answer for a city left meanwhile does not replace the counties', async () => {
    holdAnswers();
    mockParams = { address: {}, addressLength: 1 };
    renderWithProviders(<AddressForm />);
    await release('-1');
    await release('810000');
    await choose('city', 0);
    await choose('city', 1);
    await release('810200');
    await release('810100');
    fireEvent.press(screen.getByTestId('addressForm.county'));
    expect(screen.getByTestId('addressForm.county.option.0')).toHaveTextContent(/810201 油尖旺區/);
    expect(screen.queryByTestId('addressForm.county.option.1')).toBeNull();
  });

  test('the province already chosen keeps the city; another one clears it', async () => {
    area.mockImplementation(async ({ pcode }: { pcode: number }) => ok(TREE[String(pcode)]));
    renderWithProviders(<AddressForm />);
    await act(async () => {});
    await choose('city', 0);
    await choose('province', 0);
    expect(shown('city')).toHaveTextContent('810100 香港島');
    await choose('province', 1);
    expect(shown('city')).toHaveTextContent('請選擇市');
  });
});

describe('reloaded, the address it edited is gone', () => {
  test.each([
    ['its address count', { addressLength: 2 }],
    ['no parameters', undefined],
  ])('with %s it is a new-address form that saves a new address', async (_case, params) => {
    area.mockImplementation(async ({ pcode }: { pcode: number }) => ok(TREE[String(pcode)]));
    saveAddressInfo.mockResolvedValue(ok({ id: 13 }));
    mockParams = params;
    renderWithProviders(<AddressForm />, { language: 'hk' });
    await act(async () => {});
    expect(screen.getByTestId('pageHeader.title')).toHaveTextContent('創建收貨地址');
    expect(shown('province')).toHaveTextContent('810000 香港');
    expect(screen.getByTestId('addressForm.linkor')).toHaveProp('value', '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('addressForm.save'));
    });
    expect(saveAddressInfo).toHaveBeenCalledTimes(1);
    expect(saveAddressInfo.mock.calls[0][0]).not.toHaveProperty('id');
    expect(saveAddressInfo.mock.calls[0][0]).toMatchObject({ provinceId: '810000' });
  });
});

const STORED = {
  id: 12,
  linkor: 'Chan Tai Man',
  mobileNo: '91234567',
  provinceId: '440000',
  cityId: '440300',
  countyId: '440304',
  areaName: '廣東省,深圳市,福田區',
  address: '1 Shennan Road',
  isDefault: '0',
};

test('editing shows the stored areas with their names and never asks for the first province', async () => {
  holdAnswers();
  mockParams = { address: STORED, addressLength: 2 };
  await changeLanguage('en');
  renderWithProviders(<AddressForm />);
  expect(screen.getByTestId('pageHeader.title')).toHaveTextContent('Edit Address');
  await release('-1');
  await release('440000');
  await release('440300');
  expect(shown('province')).toHaveTextContent('440000 廣東省');
  expect(shown('city')).toHaveTextContent('440300 深圳市');
  expect(shown('county')).toHaveTextContent('440304 福田區');
  expect(screen.getByTestId('addressForm.linkor')).toHaveProp('value', 'Chan Tai Man');
  expect(screen.getByTestId('addressForm.isDefault')).toHaveProp('value', false);
  expect(asked()).toEqual(['-1', '440000', '440300']);
});

describe('saving', () => {
  beforeEach(() => {
    area.mockImplementation(async ({ pcode }: { pcode: number }) => ok(TREE[String(pcode)]));
  });

  test('sends the form with the switch as "1" and goes back under a masked "Save success."', async () => {
    saveAddressInfo.mockResolvedValue(ok({ id: 12 }));
    mockParams = { address: STORED, addressLength: 2 };
    renderWithProviders(<AddressForm />, { language: 'hk' });
    await act(async () => {});
    fireEvent(screen.getByTestId('addressForm.isDefault'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('addressForm.address'), '2 Shennan Road');
    await act(async () => {
      fireEvent.press(screen.getByTestId('addressForm.save'));
    });
    expect(saveAddressInfo).toHaveBeenCalledWith({
      id: 12,
      linkor: 'Chan Tai Man',
      mobileNo: '91234567',
      provinceId: '440000',
      cityId: '440300',
      countyId: '440304',
      address: '2 Shennan Road',
      isDefault: '1',
    });
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Save success.');
    expect(screen.getByTestId('toast')).toHaveProp('pointerEvents', 'auto');
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows the message and keeps the form', async () => {
    saveAddressInfo.mockResolvedValue(refused('mobileNo must be a phone number'));
    renderWithProviders(<AddressForm />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('addressForm.mobileNo'), 'abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('addressForm.save'));
    });
    expect(saveAddressInfo.mock.calls[0][0]).not.toHaveProperty('id');
    expect(screen.getByTestId('toast.content')).toHaveTextContent(
      'mobileNo must be a phone number',
    );
    expect(screen.getByTestId('addressForm.mobileNo')).toHaveProp('value', 'abc');
    expect(mockNavigation.back).not.toHaveBeenCalled();
  });
});

test.each([
  ['the provinces', '-1', undefined],
  ["the stored province's cities", '440000', STORED],
  ["the stored city's counties", '440300', STORED],
])('a failed load of %s shows its message after the opening', async (_case, failing, address) => {
  area.mockImplementation(async ({ pcode }: { pcode: number }) =>
    String(pcode) === failing ? failed('Network request timeout!') : ok(TREE[String(pcode)]),
  );
  mockParams = { address, addressLength: 1 };
  renderWithProviders(<AddressForm />);
  await act(async () => {});
  expect(screen.getByTestId('toast.content')).toHaveTextContent('Network request timeout!');
});

describe('an area answer as the decoder reads it', () => {
  test('entries that are no records are not offered', async () => {
    area.mockImplementation(async ({ pcode }: { pcode: number }) =>
      String(pcode) === '-1'
        ? answer(operations.baseApi.area, [{ areacode: '810000', areaname: '香港' }, null, 'x', 3])
        : ok(TREE[String(pcode)]),
    );
    mockParams = { address: {}, addressLength: 1 };
    renderWithProviders(<AddressForm />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('addressForm.province'));
    expect(screen.getByTestId('addressForm.province.option.0')).toHaveTextContent(/香港/);
    expect(screen.queryByTestId('addressForm.province.option.1')).toBeNull();
    expect(asked()).toEqual(['-1', '810000']);
  });

  // A record where the list belongs has nothing to offer, as a payload of false has not.
  test.each([
    ['a record', { areacode: '810000' }],
    ['false', false],
  ])('provinces answered by %s offer none and leave the error toast up', async (_case, data) => {
    area.mockResolvedValue(answer(operations.baseApi.area, data));
    mockParams = { address: {}, addressLength: 1 };
    renderWithProviders(<AddressForm />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('addressForm.province'));
    expect(screen.queryByTestId('addressForm.province.option.0')).toBeNull();
    expect(screen.getByTestId('toast.content')).toHaveTextContent('');
    expect(asked()).toEqual(['-1']);
  });
});

describe('closed while its areas load', () => {
  // The form inside a screen that can close it, the toast staying up for the screen beneath.
  let closeForm: () => void = () => {};
  function Closable() {
    const [open, setOpen] = React.useState(true);
    closeForm = () => setOpen(false);
    return open ? <AddressForm /> : null;
  }

  // Answers held until released, each with the result the case gives it.
  let pending: { pcode: string; resolve: (result: unknown) => void }[] = [];
  beforeEach(() => {
    pending = [];
    area.mockImplementation(
      ({ pcode }: { pcode: number | string }) =>
        new Promise((resolve) => pending.push({ pcode: String(pcode), resolve })),
    );
  });

  async function answerArea(pcode: string, result: unknown) {
    const index = pending.findIndex((entry) => entry.pcode === pcode);
    if (index < 0) throw new Error(`no request for ${pcode} is waiting`);
    const [entry] = pending.splice(index, 1);
    await act(async () => entry.resolve(result));
  }

  const close = () => act(() => closeForm());

  test('a late province list asks for no cities', async () => {
    mockParams = { address: {}, addressLength: 1 };
    renderWithProviders(<Closable />);
    await close();
    await answerArea('-1', ok(TREE['-1']));
    expect(asked()).toEqual(['-1']);
  });

  test.each([
    ['the provinces', [], false, '-1'],
    ["the first province's cities", ['-1'], false, '810000'],
    ["a chosen city's counties", ['-1', '810000'], true, '810100'],
  ])('a late failure of %s shows no message', async (_case, answered, chooseCity, failing) => {
    mockParams = { address: {}, addressLength: 1 };
    renderWithProviders(<Closable />);
    for (const pcode of answered) await answerArea(pcode, ok(TREE[pcode]));
    if (chooseCity) await choose('city', 0);
    await close();
    await answerArea(failing, failed('Network request timeout!'));
    expect(screen.queryByText('Network request timeout!')).toBeNull();
  });

  test("an edited address's late counties take no toast away", async () => {
    mockParams = { address: STORED, addressLength: 2 };
    renderWithProviders(<Closable />);
    await answerArea('-1', ok(TREE['-1']));
    await answerArea('440000', ok(TREE['440000']));
    await close();
    // The screen beneath shows a message meanwhile.
    await act(async () => getToast().err('Kept for the screen beneath'));
    await answerArea('440300', ok(TREE['440300']));
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Kept for the screen beneath');
  });
});
