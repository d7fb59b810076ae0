import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { contentApi, goodsApi, operations } from '@/services';
import { answer, failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { bookingBanner, bookingGroups, useBookingController } from './BookingController';
import { BookingProvider } from './context';

const mockNav = mockNavigateTo();

jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  goodsApi: { qryReserveInfoPageForPc: jest.fn() },
  contentApi: { queryContentListByUser: jest.fn() },
}));

const listApi = goodsApi.qryReserveInfoPageForPc as jest.Mock;
const bannerApi = contentApi.queryContentListByUser as jest.Mock;

const GROUPS = [
  { firstTypeName: 'Tables', infoLisst: [{ infoId: 1, title: 'Two', mainPicView: 'p1' }] },
  { firstTypeName: 'Events', infoLisst: [] },
];

const wrapper = ({ children }: { children: ReactNode }) => (
  <BookingProvider>{children}</BookingProvider>
);

async function mount() {
  const hook = renderHook(() => useBookingController(), { wrapper });
  await act(async () => {});
  return hook;
}

beforeEach(() => {
  jest.clearAllMocks();
  listApi.mockResolvedValue(ok(GROUPS));
  bannerApi.mockResolvedValue(ok([{ mainPicView: 'b1' }]));
});

// The answers as the operations' decoders hand them on.
const blocksOf = (raw: unknown) => operations.contentApi.queryContentListByUser.decode(raw)!;
const groupsOf = (raw: unknown) => operations.goodsApi.qryReserveInfoPageForPc.decode(raw)!;

describe('answers', () => {
  it('takes each block’s own picture, skipping blocks without one', () => {
    const blocks = [
      { mainPicView: 'a', contentList: [{ mainPicView: 'entry' }] },
      { mainPicView: '' },
      { contentList: [{ mainPicView: 'entry' }] },
      null,
      { mainPicView: 3 },
      { mainPicView: 'b' },
    ];
    expect(bookingBanner(blocksOf(blocks))).toEqual(['a', 'b']);
    expect(bookingBanner(blocksOf([{ mainPicView: '' }]))).toEqual([]);
  });

  it('keeps the groups in order, an empty one included, and drops what is no record', () => {
    expect(
      bookingGroups(
        groupsOf([
          GROUPS[0],
          'x',
          { firstTypeName: 'Broken', infoLisst: [null, { infoId: 3 }] },
          { firstTypeName: 'Bare' },
        ]),
      ),
    ).toEqual([
      GROUPS[0],
      { firstTypeName: 'Broken', infoLisst: [{ infoId: 3 }] },
      { firstTypeName: 'Bare', infoLisst: [] },
    ]);
  });
});

describe('booking tab', () => {
  it('loads the first page of 20 and the banner side by side, then stops loading', async () => {
    const { result } = await mount();
    expect(listApi).toHaveBeenCalledWith({ page: 1, limit: 20 });
    expect(bannerApi).toHaveBeenCalledWith({ businessType: '3', placeCode: '76' });
    expect(result.current.state).toMatchObject({
      loading: false,
      bookingList: GROUPS,
      banner: ['b1'],
    });
  });

  it('a pull reloads the list only, still the first page', async () => {
    const { result } = await mount();
    listApi.mockResolvedValueOnce(ok([GROUPS[1]]));
    await act(async () => result.current.initPage());
    expect(listApi).toHaveBeenCalledTimes(2);
    expect(listApi).toHaveBeenLastCalledWith({ page: 1, limit: 20 });
    expect(bannerApi).toHaveBeenCalledTimes(1);
    expect(result.current.state.bookingList).toEqual([GROUPS[1]]);
  });

  it.each([
    ['refused', refused('No such tenant'), refused('No such tenant')],
    ['failed', failed('Network request timeout!'), failed('Network request timeout!')],
    // A payload that is no list is no data, as false is.
    [
      'no-list',
      answer(operations.goodsApi.qryReserveInfoPageForPc, { records: [] }),
      answer(operations.contentApi.queryContentListByUser, 'not a list'),
    ],
  ])('a %s load keeps the list it had and still ends loading', async (_case, list, banner) => {
    listApi.mockResolvedValueOnce(list);
    bannerApi.mockResolvedValueOnce(banner);
    const { result } = await mount();
    expect(result.current.state).toMatchObject({ loading: false, bookingList: [], banner: [] });
    listApi.mockResolvedValueOnce(ok(GROUPS));
    await act(async () => result.current.initPage());
    listApi.mockResolvedValueOnce(list);
    await act(async () => result.current.initPage());
    expect(result.current.state.bookingList).toEqual(GROUPS);
  });

  it('a card opens the booking detail with its infoId', async () => {
    const { result } = await mount();
    act(() => result.current.gotoBookingDetail(1));
    expect(mockNav.navigate).toHaveBeenCalledWith('BookingDetail', { infoId: 1 });
  });
});
