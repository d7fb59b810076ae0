import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { changeLanguage } from '@/i18n';
import { goodsApi, operations, orderApi } from '@/services';
import { answer, deferred, failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import {
  bookingFormError,
  chosenDateTime,
  dayValue,
  hasStarted,
  isFullSlot,
  keepSlotsAhead,
  useBookingDetailController,
} from './BookingDetailController';
import { BookingDetailProvider } from './context';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { infoId: 9 } }),
}));
jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components', () => ({ useToast: () => mockToast }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { getDetailInfo: jest.fn() },
  orderApi: { addBooking: jest.fn() },
}));

const detailApi = goodsApi.getDetailInfo as jest.Mock;
const bookApi = orderApi.addBooking as jest.Mock;

// 12:00:30 local time on 15 January 2030.
const NOW = new Date(2030, 0, 15, 12, 0, 30).getTime();

describe('slots that have begun', () => {
  it.each([
    ['started a minute ago', '2030-01-15', '11:59:30', true],
    ['started earlier in the minute', '2030-01-15', '12:00', true],
    ['starting this second', '2030-01-15', '12:00:30', false],
    ['starting in a minute', '2030-01-15', '12:01', false],
    ['on a later day', '2030-01-16', '09:00', false],
    ['on an earlier day', '2030-01-14', '23:00', true],
    ['an hour of one digit', '2030-01-15', '9:00', true],
    ['a time that is no time', '2030-01-15', 'evening', false],
    ['an impossible time', '2030-01-15', '25:00', false],
    ['no time at all', '2030-01-14', undefined, false],
    ['a day that is no date', 'soon', '10:00', false],
  ])('a slot %s (%s %s) has begun: %s', (_case, day, time, begun) => {
    expect(hasStarted(day, time, NOW)).toBe(begun);
  });

  it('drops begun slots, keeps days left without any, and skips entries that are no records', () => {
    // As the detail operation's decoder hands the answer on.
    const decoded = operations.goodsApi.getDetailInfo.decode({
      title: 'Room',
      shopInfoList: [{ shopId: 1 }, null],
      timeList: [
        {
          day: '2030-01-15',
          timeList: [
            { bookingTime: '11:30', number: 2 },
            { bookingTime: '12:30', number: 2 },
            { bookingTime: '??', number: 1 },
            null,
          ],
        },
        { day: '2030-01-14', timeList: [{ bookingTime: '18:00', number: 3 }] },
        { day: '2030-01-16', timeList: 'none' },
        'junk',
      ],
    });
    const detail = keepSlotsAhead(decoded!, NOW);
    expect(detail.shopInfoList).toEqual([{ shopId: 1 }]);
    expect(detail.timeList).toEqual([
      {
        day: '2030-01-15',
        timeList: [
          { bookingTime: '12:30', number: 2 },
          { bookingTime: '??', number: 1 },
        ],
      },
      { day: '2030-01-14', timeList: [] },
      { day: '2030-01-16', timeList: [] },
    ]);
  });
});

describe('slot places and the form', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    ['many', true],
    [undefined, true],
    [null, true],
    [-1, true],
    [1, false],
    ['3', false],
  ])('a slot with number %j is full: %s', (number, full) => {
    expect(isFullSlot({ bookingTime: '10:00', number: number as never })).toBe(full);
  });

  it.each([
    [{ day: '2030-01-15', value: '2030/01/15' }, '2030/01/15'],
    [{ day: '2030-01-15', value: '' }, '2030-01-15'],
    [{ day: '2030-01-15' }, '2030-01-15'],
  ])('the day %j sends %j', (day, sent) => {
    expect(dayValue(day)).toBe(sent);
  });

  it.each([
    ['nothing chosen', 'bookingDetail.pleaseSelectStore', {}],
    [
      'no store, but a day and a time',
      'bookingDetail.pleaseSelectStore',
      { reserveDate: 'd', reserveTime: 't' },
    ],
    ['a store only', 'bookingDetail.pleaseSelectBookingDate', { shopId: 1 }],
    [
      'a store and a day',
      'bookingDetail.pleaseSelectBookingDate',
      { shopId: 1, reserveDate: 'd', reserveTime: '' },
    ],
    [
      'a store and a time',
      'bookingDetail.pleaseSelectBookingDate',
      { shopId: 1, reserveTime: 't' },
    ],
    ['everything', null, { shopId: 1, reserveDate: 'd', reserveTime: 't' }],
  ])('with %s the check answers %j', (_case, message, form) => {
    expect(bookingFormError(form)).toBe(message);
  });

  it('shows the date row only once a slot is chosen', () => {
    expect(chosenDateTime({ reserveDate: '2030-01-16', reserveTime: '' })).toBe('');
    expect(chosenDateTime({ reserveDate: '2030-01-16', reserveTime: '10:00' })).toBe(
      '2030-01-16 10:00',
    );
  });
});

const DETAIL = {
  infoId: 9,
  title: 'Private room',
  shopInfoList: [
    { shopId: 1, shopName: 'Central', areaname: 'Hong Kong Island', address: '1 Queen St' },
    { shopId: 2, shopName: 'Mong Kok', areaname: 'Kowloon', address: '2 Nathan Rd' },
  ],
  timeList: [
    {
      day: '2099-03-01',
      value: '2099-03-01 (Sun)',
      timeList: [
        { bookingTime: '18:00', number: 2 },
        { bookingTime: '19:00', number: '0' },
      ],
    },
    { day: '2099-03-02', timeList: [{ bookingTime: '12:00', number: 1 }] },
  ],
};

const wrapper = ({ children }: { children: ReactNode }) => (
  <BookingDetailProvider>{children}</BookingDetailProvider>
);

async function mount(detail: unknown = DETAIL) {
  detailApi.mockResolvedValue(answer(operations.goodsApi.getDetailInfo, detail));
  const hook = renderHook(() => useBookingDetailController(), { wrapper });
  await act(async () => {});
  return hook;
}

type Hook = Awaited<ReturnType<typeof mount>>['result'];

function choose(result: Hook, shop: number, day: number, time?: string) {
  act(() => result.current.shopHandle(result.current.state.bookingDetail.shopInfoList![shop]));
  act(() => result.current.bookingDateHandle(result.current.state.bookingDetail.timeList![day]));
  if (time !== undefined) act(() => result.current.bookingTimeHandle(time));
}

describe('booking detail screen', () => {
  beforeAll(() => changeLanguage('en'));
  beforeEach(() => {
    jest.clearAllMocks();
    mockNav.loggedIn = true;
  });

  it('loads the service by the route id and keeps it as loaded', async () => {
    const { result } = await mount();
    expect(detailApi).toHaveBeenCalledWith({ infoId: 9 });
    expect(result.current.state.bookingDetail.title).toBe('Private room');
  });

  it.each([
    ['a failed load', failed('Network request timeout!')],
    ['a list for the service', answer(operations.goodsApi.getDetailInfo, [DETAIL])],
  ])('%s shows nothing and leaves the screen empty', async (_case, loaded) => {
    detailApi.mockResolvedValue(loaded);
    const { result } = renderHook(() => useBookingDetailController(), { wrapper });
    await act(async () => {});
    expect(result.current.state.bookingDetail).toEqual({});
    expect(mockToast.err).not.toHaveBeenCalled();
  });

  it('choosing a store fills the form and the address, closes its sheet and keeps day and time', async () => {
    const { result } = await mount();
    act(() => result.current.bookingStoreVisibleHandle());
    expect(result.current.state.bookingStoreVisible).toBe(true);
    choose(result, 0, 1, '12:00');
    act(() => result.current.shopHandle(DETAIL.shopInfoList[1]));
    expect(result.current.state.form).toEqual({
      shopId: 2,
      shopName: 'Mong Kok',
      reserveInfoId: 9,
      reserveDate: '2099-03-02',
      reserveTime: '12:00',
    });
    expect(result.current.state.bookingAddress).toBe('Kowloon2 Nathan Rd');
    expect(result.current.state.bookingStoreVisible).toBe(false);
  });

  it('a day with a value is chosen by its day, sends its value and offers its slots', async () => {
    const { result } = await mount();
    act(() => result.current.bookingDateVisibleHandle());
    choose(result, 0, 0);
    const { state } = result.current;
    expect(state.bookingDay).toBe('2099-03-01');
    expect(state.form.reserveDate).toBe('2099-03-01 (Sun)');
    expect(state.bookingTime.map((slot) => slot.bookingTime)).toEqual(['18:00', '19:00']);
    expect(state.bookingDateVisible).toBe(true);
    act(() => result.current.bookingTimeHandle('18:00'));
    expect(result.current.state.form.reserveTime).toBe('18:00');
    expect(result.current.state.bookingDateVisible).toBe(false);
    bookApi.mockResolvedValueOnce(ok({ orderId: 5, reserveNo: 'RB1', status: '0' }));
    await act(async () => result.current.submitBooking());
    expect(bookApi).toHaveBeenCalledWith({
      shopId: 1,
      shopName: 'Central',
      reserveInfoId: 9,
      reserveDate: '2099-03-01 (Sun)',
      reserveTime: '18:00',
    });
  });

  it('choosing another day clears the time; a full slot cannot be chosen', async () => {
    const { result } = await mount();
    choose(result, 0, 1, '12:00');
    act(() => result.current.bookingDateHandle(DETAIL.timeList[0]));
    expect(result.current.state.form.reserveTime).toBe('');
    act(() => result.current.bookingDateVisibleHandle());
    act(() => result.current.bookingTimeHandle('19:00'));
    expect(result.current.state.form.reserveTime).toBe('');
    expect(result.current.state.bookingDateVisible).toBe(true);
  });

  it('asks for login first and checks nothing while logged out; the choices stay', async () => {
    const { result } = await mount();
    mockNav.loggedIn = false;
    await act(async () => result.current.submitBooking());
    expect(mockNav.navigate).toHaveBeenCalledWith('Login', undefined);
    expect(mockToast.err).not.toHaveBeenCalled();
    choose(result, 0, 1, '12:00');
    await act(async () => result.current.submitBooking());
    expect(bookApi).not.toHaveBeenCalled();
    expect(result.current.state.form.reserveTime).toBe('12:00');
    mockNav.loggedIn = true;
    bookApi.mockResolvedValueOnce(ok({ orderId: 5 }));
    await act(async () => result.current.submitBooking());
    expect(bookApi).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no store', () => {}, 'Please select store'],
    [
      'a store but no slot',
      (result: Hook) => choose(result, 0, 1),
      'Please select booking date/time',
    ],
  ])('with %s it says so and sends nothing', async (_case, prepare, message) => {
    const { result } = await mount();
    prepare(result);
    await act(async () => result.current.submitBooking());
    expect(mockToast.err).toHaveBeenCalledWith(message);
    expect(bookApi).not.toHaveBeenCalled();
  });

  it('a service without stores cannot be booked', async () => {
    const { result } = await mount({ ...DETAIL, shopInfoList: [] });
    act(() => result.current.bookingDateHandle(DETAIL.timeList[1]));
    act(() => result.current.bookingTimeHandle('12:00'));
    await act(async () => result.current.submitBooking());
    expect(mockToast.err).toHaveBeenCalledWith('Please select store');
    expect(bookApi).not.toHaveBeenCalled();
  });

  it('sends one booking per tap: taps while it is on its way send nothing', async () => {
    const { result } = await mount();
    choose(result, 0, 1, '12:00');
    const booking = deferred<unknown>();
    bookApi.mockReturnValueOnce(booking.promise);
    await act(async () => result.current.submitBooking());
    await act(async () => result.current.submitBooking());
    await act(async () => result.current.submitBooking());
    expect(bookApi).toHaveBeenCalledTimes(1);
    expect(result.current.state.submitting).toBe(true);
    await act(async () => booking.resolve(ok({ orderId: 5, reserveNo: 'RB1' })));
    expect(mockNav.back).toHaveBeenCalledTimes(1);
    expect(mockToast.success).toHaveBeenCalledWith('Booking Success');
    await act(async () => result.current.submitBooking());
    expect(bookApi).toHaveBeenCalledTimes(1);
  });

  it('a refused booking shows the platform message and lets the customer try again', async () => {
    const { result } = await mount();
    choose(result, 0, 1, '12:00');
    bookApi.mockResolvedValueOnce(refused('This time slot is fully booked'));
    await act(async () => result.current.submitBooking());
    expect(mockToast.loading).toHaveBeenCalled();
    expect(mockToast.err).toHaveBeenCalledWith('This time slot is fully booked');
    expect(mockNav.back).not.toHaveBeenCalled();
    expect(result.current.state.form.reserveTime).toBe('12:00');
    expect(result.current.state.submitting).toBe(false);
    bookApi.mockResolvedValueOnce(ok({ orderId: 6 }));
    await act(async () => result.current.submitBooking());
    expect(bookApi).toHaveBeenCalledTimes(2);
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });
});
