import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { confirm } from '@/components';
import { changeLanguage } from '@/i18n';
import { operations, orderApi } from '@/services';
import { answer, deferred, failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { canCancel, mergeBookingQuery, useBookingListController } from './BookingListController';
import { BookingListProvider } from './context';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };

jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components', () => ({ useToast: () => mockToast, confirm: jest.fn() }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  orderApi: { listForAppOrPcPage: jest.fn(), cancelBooking: jest.fn() },
}));

const listApi = orderApi.listForAppOrPcPage as jest.Mock;
const cancelApi = orderApi.cancelBooking as jest.Mock;
const confirmMock = confirm as jest.Mock;

const NOW = new Date(2030, 5, 1, 12, 0).getTime();

describe('cancel rule', () => {
  it.each([
    [
      'pending, a minute ahead',
      { status: '0', reserveDate: '2030-06-01', reserveTime: '12:01' },
      true,
    ],
    ['pending, tomorrow', { status: '0', reserveDate: '2030-06-02', reserveTime: '10:00' }, true],
    [
      'pending, begun this minute',
      { status: '0', reserveDate: '2030-06-01', reserveTime: '12:00' },
      false,
    ],
    ['pending, yesterday', { status: '0', reserveDate: '2030-05-31', reserveTime: '19:00' }, false],
    ['approved', { status: '1', reserveDate: '2030-06-02', reserveTime: '10:00' }, false],
    ['rejected', { status: '2', reserveDate: '2030-06-02', reserveTime: '10:00' }, false],
    ['cancelled', { status: '3', reserveDate: '2030-06-02', reserveTime: '10:00' }, false],
    ['pending as a number', { status: 0, reserveDate: '2030-06-02', reserveTime: '10:00' }, false],
    [
      'pending, a time that is no time',
      { status: '0', reserveDate: '2030-06-02', reserveTime: 'noon' },
      false,
    ],
    ['pending, no date', { status: '0', reserveTime: '10:00' }, false],
  ])('%s: cancel shown %s', (_case, booking, shown) => {
    expect(canCancel(booking as never, NOW)).toBe(shown);
  });
});

describe('list query', () => {
  it.each([
    [{ page: 1, limit: 5 }, { page: 2 }, { page: 2, limit: 5 }],
    [{ page: 3, limit: 5, status: 1 }, { page: 1 }, { page: 1, limit: 5, status: 1 }],
    [
      { page: 1, limit: 5, status: 1 },
      { page: 1, status: -1 },
      { page: 1, limit: 5 },
    ],
    [
      { page: 1, limit: 5 },
      { page: 1, status: 0 },
      { page: 1, limit: 5, status: 0 },
    ],
  ])('%j with %j gives %j', (query, fields, merged) => {
    expect(mergeBookingQuery(query, fields)).toEqual(merged);
  });
});

const bookings = (from: number, count: number, status = '0') =>
  Array.from({ length: count }, (_, i) => ({
    orderId: from + i,
    reserveNo: `RB${from + i}`,
    status,
    reserveDate: '2099-01-01',
    reserveTime: '12:00',
  }));

const wrapper = ({ children }: { children: ReactNode }) => (
  <BookingListProvider>{children}</BookingListProvider>
);

async function mount() {
  const hook = renderHook(() => useBookingListController(), { wrapper });
  await act(async () => {});
  return hook;
}

const sent = () => listApi.mock.calls.map(([query]) => query);
const numbers = (list: { reserveNo?: unknown }[]) => list.map((booking) => booking.reserveNo);

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  jest.clearAllMocks();
  listApi.mockResolvedValue(ok({ records: [], total: '0' }));
});

describe('booking list paging', () => {
  it('loads 12 bookings as pages of 5, 5 and 2 and asks for no fourth page', async () => {
    listApi
      .mockResolvedValueOnce(ok({ records: bookings(1, 5), total: '12' }))
      .mockResolvedValueOnce(ok({ records: bookings(6, 5), total: '12' }))
      .mockResolvedValueOnce(ok({ records: bookings(11, 2), total: '12' }));
    const { result } = await mount();
    expect(result.current.state).toMatchObject({ loading: false, refreshing: false, total: 12 });
    await act(async () => result.current.search());
    await act(async () => result.current.search());
    await act(async () => result.current.search());
    expect(sent()).toEqual([
      { page: 1, limit: 5 },
      { page: 2, limit: 5 },
      { page: 3, limit: 5 },
    ]);
    expect(result.current.state.bookingList).toHaveLength(12);
    expect(result.current.state.scrollLoading).toBe(false);
  });

  it('ignores a second end-of-list while a page is on its way', async () => {
    listApi.mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 12 }));
    const { result } = await mount();
    const page2 = deferred<unknown>();
    listApi.mockReturnValueOnce(page2.promise);
    act(() => result.current.search());
    expect(result.current.state.scrollLoading).toBe(true);
    act(() => result.current.search());
    expect(listApi).toHaveBeenCalledTimes(2);
    await act(async () => page2.resolve(ok({ records: bookings(6, 5), total: 12 })));
    expect(numbers(result.current.state.bookingList)).toHaveLength(10);
    expect(result.current.state.scrollLoading).toBe(false);
  });

  it('stops once the list holds total bookings, even when it holds more', async () => {
    // A booking made meanwhile shifts the pages: the list ends up holding more than the count.
    listApi
      .mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 6 }))
      .mockResolvedValueOnce(ok({ records: bookings(5, 5), total: 6 }));
    const { result } = await mount();
    await act(async () => result.current.search());
    await act(async () => result.current.search());
    expect(listApi).toHaveBeenCalledTimes(2);
  });

  it('with an unreadable count, goes on after a full page and ends after a short one', async () => {
    listApi
      .mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 'n/a' }))
      .mockResolvedValueOnce(ok({ records: bookings(6, 2), total: 'n/a' }));
    const { result } = await mount();
    await act(async () => result.current.search());
    await act(async () => result.current.search());
    expect(sent()).toEqual([
      { page: 1, limit: 5 },
      { page: 2, limit: 5 },
    ]);
    expect(result.current.state.bookingList).toHaveLength(7);
  });

  it("hides the tab's loading toast when a pull overtakes the tab's load", async () => {
    const { result } = await mount();
    const tab = deferred<unknown>();
    const pull = deferred<unknown>();
    listApi.mockReturnValueOnce(tab.promise).mockReturnValueOnce(pull.promise);
    act(() => void result.current.changeStatus(1));
    act(() => void result.current.initPage());
    await act(async () => tab.resolve(ok({ records: bookings(1, 1, '1'), total: 1 })));
    expect(mockToast.hide).not.toHaveBeenCalled();
    await act(async () => pull.resolve(ok({ records: bookings(2, 1, '1'), total: 1 })));
    expect(mockToast.hide).toHaveBeenCalledTimes(1);
    expect(numbers(result.current.state.bookingList)).toEqual(['RB2']);
  });

  it('a further page with nothing on it ends the list', async () => {
    listApi
      .mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 9 }))
      .mockResolvedValueOnce(ok({ records: [], total: 9 }));
    const { result } = await mount();
    await act(async () => result.current.search());
    await act(async () => result.current.search());
    expect(listApi).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', refused('Please log in'), 'Please log in'],
    ['failed', failed('Network request timeout!'), 'Network request timeout!'],
    // A payload of 0 is no page: no data, with nothing to say, as false.
    ['no-data', answer(operations.orderApi.listForAppOrPcPage, 0), ''],
  ])('a %s load says why and keeps the list', async (_case, loaded, message) => {
    listApi.mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 7 }));
    const { result } = await mount();
    listApi.mockResolvedValueOnce(loaded);
    await act(async () => result.current.search());
    expect(mockToast.err).toHaveBeenCalledWith(message);
    expect(result.current.state.bookingList).toHaveLength(5);
    expect(result.current.state.query.page).toBe(1);
    expect(result.current.state.scrollLoading).toBe(false);
  });

  it('a null payload is a page of nothing: a further one ends the list, a first one empties it', async () => {
    listApi.mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 12 }));
    const { result } = await mount();
    listApi.mockResolvedValueOnce(answer(operations.orderApi.listForAppOrPcPage, null));
    await act(async () => result.current.search());
    expect(numbers(result.current.state.bookingList)).toHaveLength(5);
    await act(async () => result.current.search());
    expect(listApi).toHaveBeenCalledTimes(2);
    listApi.mockResolvedValueOnce(answer(operations.orderApi.listForAppOrPcPage, null));
    await act(async () => result.current.initPage());
    expect(result.current.state.bookingList).toEqual([]);
    expect(mockToast.err).not.toHaveBeenCalled();
  });

  it.each([
    ['records that are no list', { records: 'none', total: 'many' }],
    ['entries that are no records', { records: [null, 'x', 2], total: 'many' }],
    ['no records at all', { total: true }],
  ])('reads an answer with %s as no bookings', async (_case, data) => {
    listApi.mockResolvedValueOnce(answer(operations.orderApi.listForAppOrPcPage, data));
    const { result } = await mount();
    expect(result.current.state).toMatchObject({ bookingList: [], total: 0, loading: false });
  });
});

describe('status tabs', () => {
  it('sends the tab status, none for all, and a pull keeps the tab', async () => {
    const { result } = await mount();
    for (const status of [0, 1, 2, -1, 1]) {
      await act(async () => result.current.changeStatus(status));
    }
    await act(async () => result.current.initPage());
    expect(sent()).toEqual([
      { page: 1, limit: 5 },
      { page: 1, limit: 5, status: 0 },
      { page: 1, limit: 5, status: 1 },
      { page: 1, limit: 5, status: 2 },
      { page: 1, limit: 5 },
      { page: 1, limit: 5, status: 1 },
      { page: 1, limit: 5, status: 1 },
    ]);
    expect(mockToast.loading).toHaveBeenCalledTimes(5);
    expect(mockToast.hide).toHaveBeenCalledTimes(5);
  });

  it('a tab tap during the first load does nothing', async () => {
    const first = deferred<unknown>();
    listApi.mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useBookingListController(), { wrapper });
    await act(async () => result.current.changeStatus(1));
    expect(listApi).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(ok({ records: bookings(1, 2), total: 2 })));
    expect(result.current.state.query).toEqual({ page: 1, limit: 5 });
  });

  it('drops the answer of a tab no longer chosen', async () => {
    const { result } = await mount();
    const approved = deferred<unknown>();
    const rejected = deferred<unknown>();
    listApi.mockReturnValueOnce(approved.promise).mockReturnValueOnce(rejected.promise);
    act(() => void result.current.changeStatus(1));
    act(() => void result.current.changeStatus(2));
    await act(async () => rejected.resolve(ok({ records: bookings(20, 1, '2'), total: 1 })));
    await act(async () => approved.resolve(ok({ records: bookings(10, 3, '1'), total: 3 })));
    expect(result.current.state.query.status).toBe(2);
    expect(numbers(result.current.state.bookingList)).toEqual(['RB20']);
    expect(result.current.state.total).toBe(1);
  });

  it('drops a further page of the list a tab has replaced', async () => {
    listApi.mockResolvedValueOnce(ok({ records: bookings(1, 5), total: 12 }));
    const { result } = await mount();
    const page2 = deferred<unknown>();
    listApi.mockReturnValueOnce(page2.promise);
    act(() => result.current.search());
    listApi.mockResolvedValueOnce(ok({ records: bookings(30, 2, '1'), total: 2 }));
    await act(async () => result.current.changeStatus(1));
    await act(async () => page2.resolve(ok({ records: bookings(6, 5), total: 12 })));
    expect(numbers(result.current.state.bookingList)).toEqual(['RB30', 'RB31']);
    expect(result.current.state.scrollLoading).toBe(false);
  });
});

describe('cancel and open', () => {
  async function answerConfirm(yes: boolean) {
    const { onOk, msg } = confirmMock.mock.calls.at(-1)[0];
    expect(msg).toBe('Are you sure to cancel the appointment?');
    if (yes) await act(async () => onOk());
  }

  it('asks, cancels with status 3, reloads the first page of the tab and says so', async () => {
    const { result } = await mount();
    listApi.mockResolvedValueOnce(ok({ records: bookings(1, 2), total: 2 }));
    await act(async () => result.current.changeStatus(0));
    cancelApi.mockResolvedValueOnce(ok({ orderId: 1, status: '3' }));
    listApi.mockResolvedValueOnce(ok({ records: bookings(2, 1), total: 1 }));
    act(() => result.current.cancelBooking(result.current.state.bookingList[0]));
    expect(cancelApi).not.toHaveBeenCalled();
    await answerConfirm(true);
    expect(cancelApi).toHaveBeenCalledWith({ orderId: 1, status: 3 });
    expect(sent().at(-1)).toEqual({ page: 1, limit: 5, status: 0 });
    expect(numbers(result.current.state.bookingList)).toEqual(['RB2']);
    expect(mockToast.success).toHaveBeenCalledWith('Cancel success.');
  });

  it('"No" does nothing; a refused cancel says why and keeps the list', async () => {
    listApi.mockResolvedValueOnce(ok({ records: bookings(1, 2), total: 2 }));
    const { result } = await mount();
    act(() => result.current.cancelBooking(result.current.state.bookingList[0]));
    await answerConfirm(false);
    expect(cancelApi).not.toHaveBeenCalled();
    cancelApi.mockResolvedValueOnce(refused('Only a booking pending review can be cancelled'));
    act(() => result.current.cancelBooking(result.current.state.bookingList[0]));
    await answerConfirm(true);
    expect(mockToast.err).toHaveBeenCalledWith('Only a booking pending review can be cancelled');
    expect(listApi).toHaveBeenCalledTimes(1);
    expect(result.current.state.bookingList).toHaveLength(2);
  });

  it('a booking opens its detail by orderId', async () => {
    const { result } = await mount();
    act(() => result.current.gotoBookingDetail(7));
    expect(mockNav.navigate).toHaveBeenCalledWith('BookingOrderDetail', { orderId: 7 });
  });
});
