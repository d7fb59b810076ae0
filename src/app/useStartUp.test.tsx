import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { systemAlert } from '../components/systemAlert';
import { changeLanguage, currentLanguage } from '../i18n';
import { agentApi, operations } from '../services';
import { setAgentInfo, store } from '../store';
import { initialStoreState, sessionChanged } from '../store/actions';
import { useStartUp } from './useStartUp';
import { answer, failed, ok, refused } from '@/testing/answers';

jest.mock('../components/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('../services', () => ({
  ...jest.requireActual('../services'),
  agentApi: { getAgentIdByDomainName: jest.fn() },
}));
// Records the loads the page sent that the start-up holds for Home; it sends none of Home's own.
const mockHeld: Promise<unknown>[] = [];
jest.mock('@/modules/theme7/Home/Home/homeLoads', () => ({
  holdPageHomeLoads: (taking: Promise<unknown>) => mockHeld.push(taking),
  startHomeLoads: jest.fn(),
}));
const { startHomeLoads: mockStartHomeLoads } = jest.requireMock(
  '@/modules/theme7/Home/Home/homeLoads',
);

// The web page's early requests, when a case gives them.
const mockEarly: { sent?: unknown; home?: unknown; holds: unknown[] } = { holds: [] };
jest.mock('./earlyRequests', () => ({
  takeEarlyTenant: () => {
    const sent = mockEarly.sent;
    mockEarly.sent = undefined;
    return sent;
  },
  // As the page's script leaves them: nothing when it sent no loads.
  takeEarlyHome: (holds: Promise<unknown>) =>
    mockEarly.home === undefined
      ? undefined
      : holds.then((held) => {
          mockEarly.holds.push(held);
          return mockEarly.home;
        }),
}));

const resolveTenant = agentApi.getAgentIdByDomainName as jest.Mock;
const alert = systemAlert as jest.Mock;
const TENANT = { agentId: 9, aliasName: 'lanternbowl', agentName: 'Lantern Bowl' };

// Back to the state the app starts in, before the stored login is read.
function resetStore() {
  const { agentInfo, ...session } = initialStoreState;
  store.dispatch(sessionChanged(session));
  store.dispatch(setAgentInfo(agentInfo));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStore();
  await changeLanguage('hk');
  resolveTenant.mockReset();
  alert.mockReset();
  mockHeld.length = 0;
  mockStartHomeLoads.mockClear();
  mockEarly.sent = undefined;
  mockEarly.home = undefined;
  mockEarly.holds = [];
  Platform.OS = 'android';
});

test('puts the stored login state and language back and resolves the tenant', async () => {
  await AsyncStorage.multiSet([
    ['_userInfo', JSON.stringify({ account: 'demo' })],
    ['_lang', 'en'],
  ]);
  const SecureStore = jest.requireMock('expo-secure-store');
  await SecureStore.setItemAsync('_token', 'stored-token');
  resolveTenant.mockResolvedValue(ok(TENANT));

  const { result } = renderHook(() => useStartUp());
  await waitFor(() => expect(result.current.loading).toBe(false));

  expect(resolveTenant).toHaveBeenCalledWith({ domainName: 'lanternbowl.localhost' });
  expect(store.getState().token).toBe('stored-token');
  expect(store.getState().userInfo).toEqual({ account: 'demo' });
  expect(store.getState().agentInfo).toEqual(TENANT);
  expect(currentLanguage()).toBe('en');
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('_agentInfo')) ?? 'null')).toEqual(TENANT),
  );
  expect(alert).not.toHaveBeenCalled();
});

describe("Home's loads at the tenant's answer", () => {
  // The test runner has no browser address: each case gives one.
  const at = (pathname: string) =>
    Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
  afterEach(() => Reflect.deleteProperty(globalThis, 'location'));

  test.each([
    ['ios', '/'],
    ['android', '/'],
    ['web', '/'],
    ['web', '/category'],
  ] as const)('on %s at %s, with none from the page: none sent, none held', async (os, address) => {
    Platform.OS = os;
    at(address);
    await AsyncStorage.setItem('appInitLoad', '1');
    resolveTenant.mockResolvedValue(ok(TENANT));
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {});
    // Home sends its own when it first shows.
    expect(mockStartHomeLoads).not.toHaveBeenCalled();
    expect(mockHeld).toEqual([]);
  });

  test('those the page sent are held for Home, checked against the stored login', async () => {
    Platform.OS = 'web';
    at('/');
    const SecureStore = jest.requireMock('expo-secure-store');
    await SecureStore.setItemAsync('_token', 'stored-token');
    const page = { sentAt: 1, loads: {} };
    mockEarly.home = page;
    resolveTenant.mockResolvedValue(ok(TENANT));
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Held before the screens open, so the first Home finds them.
    expect(mockHeld).toHaveLength(1);
    await expect(mockHeld[0]).resolves.toBe(page);
    expect(mockEarly.holds).toEqual([
      { token: 'stored-token', agentId: TENANT.agentId, aliasName: TENANT.aliasName },
    ]);
    expect(mockStartHomeLoads).not.toHaveBeenCalled();
  });

  test('not while the tenant is unknown', async () => {
    mockEarly.home = { sentAt: 1, loads: {} };
    resolveTenant.mockResolvedValue(failed('offline'));
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.failed).toBe(true));
    await act(async () => {});
    expect(mockHeld).toEqual([]);
  });
});

test('a stored user record that is not JSON is ignored', async () => {
  await AsyncStorage.setItem('_userInfo', '{broken');
  resolveTenant.mockResolvedValue(ok(TENANT));
  const { result } = renderHook(() => useStartUp());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(store.getState().userInfo).toEqual({});
});

test('a failed resolution shows the error state until retry succeeds', async () => {
  resolveTenant.mockResolvedValueOnce(failed('Network request failed'));
  const { result } = renderHook(() => useStartUp());
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(result.current.loading).toBe(true);

  resolveTenant.mockResolvedValueOnce(ok(TENANT));
  await act(async () => result.current.retry());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.failed).toBe(false);
  expect(resolveTenant).toHaveBeenCalledTimes(2);
});

test.each([
  ['a refusal', refused('no tenant')],
  ['data that is not a record', answer(operations.agentApi.getAgentIdByDomainName, true)],
  ['an empty answer', answer(operations.agentApi.getAgentIdByDomainName, null)],
  ['a list', answer(operations.agentApi.getAgentIdByDomainName, [TENANT])],
])('%s counts as a failed resolution', async (_name, resolved) => {
  resolveTenant.mockResolvedValue(resolved);
  const { result } = renderHook(() => useStartUp());
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(store.getState().agentInfo).toEqual({});
});

describe('first start on iOS', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  test('resolves at once and shows the notice; "Yes" stores the mark and resolves again', async () => {
    resolveTenant.mockResolvedValue(ok(TENANT));
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Notice');
    expect(message).toBe('無網絡權限，是否同意使用網絡？');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Yes']);
    expect(resolveTenant).toHaveBeenCalledTimes(1);

    await act(async () => buttons[0].onPress());
    await waitFor(() => expect(resolveTenant).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.loading).toBe(false));
    const mark = await AsyncStorage.getItem('appInitLoad');
    expect(Number(mark)).toBeGreaterThan(Date.now() - 5000);
  });

  test('a later start with the mark stored shows no notice', async () => {
    await AsyncStorage.setItem('appInitLoad', String(Date.now()));
    resolveTenant.mockResolvedValue(ok(TENANT));
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(alert).not.toHaveBeenCalled();
  });

  test('the success after "Yes" clears a first failure', async () => {
    resolveTenant.mockResolvedValueOnce(failed('offline'));
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.failed).toBe(true));
    resolveTenant.mockResolvedValueOnce(ok(TENANT));
    await act(async () => alert.mock.calls[0][2][0].onPress());
    await waitFor(() => expect(result.current.failed).toBe(false));
    expect(result.current.loading).toBe(false);
  });
});

describe("the tenant's request the page sent early", () => {
  const sentEarly = (status: number, body: unknown) => {
    const response = {
      ok: status < 300,
      status,
      statusText: '',
      text: async () => JSON.stringify(body),
    };
    mockEarly.sent = { response: Promise.resolve(response), timedOut: () => false, sentToken: '' };
  };

  test('its answer resolves the tenant, and the start-up sends none of its own', async () => {
    sentEarly(200, { code: 0, data: TENANT });
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(store.getState().agentInfo).toEqual(TENANT);
    expect(resolveTenant).not.toHaveBeenCalled();
  });

  test('a failed one shows the error page; the retry sends afresh', async () => {
    sentEarly(200, { code: 1, message: 'no tenant' });
    const { result } = renderHook(() => useStartUp());
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(resolveTenant).not.toHaveBeenCalled();

    resolveTenant.mockResolvedValueOnce(ok(TENANT));
    await act(async () => result.current.retry());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(resolveTenant).toHaveBeenCalledTimes(1);
  });

  test('an answer quicker than the stored login waits for it before the screens open', async () => {
    const SecureStore = jest.requireMock('expo-secure-store');
    await SecureStore.setItemAsync('_token', 'stored-token');
    // The next read of the stored token comes in after the tenant's answer.
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(key === '_token' ? 'stored-token' : null), 100),
        ),
    );
    sentEarly(200, { code: 0, data: TENANT });
    // The login the screens would read as they open.
    const atOpen: string[] = [];
    renderHook(() => {
      const state = useStartUp();
      if (!state.loading && atOpen.length === 0) atOpen.push(store.getState().token);
      return state;
    });
    await waitFor(() => expect(atOpen).toHaveLength(1));
    await waitFor(() => expect(store.getState().token).toBe('stored-token'));
    expect(atOpen).toEqual(['stored-token']);
  });
});
