/*
 * Walks the app through booking a service, the booking list and the coupon list, and compares what
 * the screens show with what the platform answered. The tests take their expectations from
 * captured answers (openService, answerOf) instead of fixed data, because the slots on offer
 * depend on the clock. Where a screen alone proves too little, they ask the platform directly,
 * with a token for the same demo account the app logs in with. Listeners for requests are attached
 * before the taps they count.
 */
import type { Page } from '@playwright/test';

import {
  answerOf,
  bookThroughPlatform,
  decodeQr,
  firstFreeSlotAhead,
  openMyEntry,
  platform,
  platformToken,
  reviewBooking,
  slotStart,
  slotsAhead,
  type Day,
} from './bookings-helpers';
import { DEMO, expect, expectTabs, launch, login, now, sandbox, test } from './fixtures';

const DETAIL = '/item/shopItemReserveInfo/getDetailInfo';
const ADD = '/order/orderReserve/add';

/**
 * Names just the fields the tests read. The answers are cast to it and not checked at run time, so
 * a field the platform left out would surface as undefined in an assertion.
 */
interface Detail {
  title: string;
  shopInfoList: { shopId: number; shopName: string; areaname: string; address: string }[];
  timeList: Day[];
}

// These tests book, review and cancel, and receive coupons: they start from the demo data and
// leave it as they found it for the other files.
test.beforeAll(() => sandbox.reset());
// The two hooks frame the whole file, not each test, so a booking or coupon made by one test can
// still be there in the next. Looking up the first free slot, instead of naming one, keeps the
// tests working on such leftovers.
test.afterAll(() => sandbox.reset());

/**
 * Waits for the first heading before returning, so callers can count groups or tap a service
 * without racing the tab's own loading.
 */
async function openBookingTab(page: Page) {
  await launch(page);
  await expectTabs(page);
  await page.getByTestId('tabs.Booking').click();
  await expect(page.getByTestId('booking.group').first()).toBeVisible();
}

/** Opens a service from the tab and answers what the platform sent for it. */
function openService(page: Page, title: RegExp) {
  // answerOf starts listening before it runs the tap, so even a quick answer is caught. The title
  // must match a single service, since a Playwright click fails on a locator that matches several
  // elements.
  return answerOf<Detail>(page, DETAIL, () =>
    page
      .getByTestId(/^booking\.service\./)
      .filter({ hasText: title })
      .click(),
  );
}

/**
 * The id carries the time but not the day: 19:00 today and 19:00 tomorrow share it. The day has to
 * be tapped first for the chip to mean the right slot.
 */
const chip = (page: Page, time: string) => page.getByTestId(`bookingDetail.slot.${time}`);
const toast = (page: Page) => page.getByTestId('toast.content');

test.describe('bookings', () => {
  test('book a service while logged out, find it, read its QR code and cancel it', async ({
    app,
  }) => {
    await openBookingTab(app);
    const groups = app.getByTestId('booking.group');
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0)).toContainText('Table reservation 訂座');
    // A type without services shows its heading alone.
    await expect(groups.nth(2)).toContainText('Seasonal events');
    await expect(groups.nth(2).getByTestId(/^booking\.service\./)).toHaveCount(0);
    // Three banner blocks, two of them with a picture of their own.
    await expect(app.getByTestId(/^booking\.banner\.dot\./)).toHaveCount(2);

    const asked = now();
    const detail = await openService(app, /Table for two/);
    const answered = now();
    await expect(app.getByTestId('bookingDetail.title')).toHaveText(detail.title);

    // Takes the second shop, so a sheet that ignored the tap and stayed with the first one would
    // be caught.
    const shop = detail.shopInfoList[1];
    await app.getByTestId('bookingDetail.store').click();
    await app.getByTestId(`bookingDetail.shop.${shop.shopId}`).click();
    await expect(app.getByTestId('bookingDetail.store.value')).toHaveText(shop.shopName);
    await expect(app.getByTestId('bookingDetail.address')).toHaveText(
      `${shop.areaname}${shop.address}`,
    );

    // Today: the slot under way (and any earlier one) is not offered, those ahead are.
    await app.getByTestId('bookingDetail.date').click();
    // Relies on the platform listing its days in order, today first and tomorrow next.
    const [today, tomorrow] = detail.timeList;
    // The screen read the slots between these two moments; a second either side covers its
    // reading to the second.
    const begun = today.timeList.filter((s) => slotStart(today.day, s.bookingTime) < asked - 1000);
    // If the tap came at 12:00:30.0 and the answer at 12:00:30.4, a slot at 12:00 counts as begun
    // and one at 12:01 as ahead, being later than 12:00:31.4. A slot that falls inside the margin
    // is in neither list and goes unchecked.
    const ahead = today.timeList.filter(
      (s) => slotStart(today.day, s.bookingTime) > answered + 1000,
    );
    // Without a begun slot the loop that looks for missing chips would run zero times and prove
    // nothing. The list of slots ahead may be empty, as it is late in the day.
    expect(begun.length).toBeGreaterThan(0);
    await app.getByTestId(`bookingDetail.day.${today.day}`).click();
    // The chips belong to the checked day, so this has to hold before their presence or absence
    // says anything about today.
    await expect(app.getByTestId(`bookingDetail.day.${today.day}`)).toBeChecked();
    for (const slot of ahead) await expect(chip(app, slot.bookingTime)).toBeVisible();
    for (const slot of begun) await expect(chip(app, slot.bookingTime)).toHaveCount(0);

    // Tomorrow (the sandbox's): a free slot, ahead at any hour.
    const free = firstFreeSlotAhead([tomorrow]).slot;
    await app.getByTestId(`bookingDetail.day.${tomorrow.day}`).click();
    await expect(chip(app, free.bookingTime)).toHaveText(`${free.bookingTime}(可約)`);
    await chip(app, free.bookingTime).click();
    await expect(app.getByTestId('bookingDetail.dateSheet')).toHaveCount(0);
    const chosen = `${tomorrow.day} ${free.bookingTime}`;
    await expect(app.getByTestId('bookingDetail.date.value')).toHaveText(chosen);

    // Logged out, booking asks for login first; back on the screen the choices are kept.
    const sent: string[] = [];
    // Attached before the first tap on submit, so the same list shows both that the logged-out tap
    // and the login sent no booking and that the second tap sent exactly one.
    app.on('request', (request) => {
      if (new URL(request.url()).pathname === ADD) sent.push(request.postData() ?? '');
    });
    await app.getByTestId('bookingDetail.submit').click();
    await login(app);
    await expect(app.getByTestId('bookingDetail.store.value')).toHaveText(shop.shopName);
    await expect(app.getByTestId('bookingDetail.date.value')).toHaveText(chosen);
    expect(sent).toHaveLength(0);

    const booked = await answerOf<{ reserveNo: string }>(app, ADD, () =>
      app.getByTestId('bookingDetail.submit').click(),
    );
    await expect(toast(app)).toHaveText('預約成功');
    await expect(app.getByTestId('bookingDetail.submit')).toHaveCount(0);
    await expect(app.getByTestId('tabs.Booking')).toHaveAttribute('aria-selected', 'true');
    expect(sent).toHaveLength(1);
    // The body is form-encoded text. A field missing from it reads as null, which cannot equal the
    // expected string, while fields outside these four, such as a shop name, are left free.
    const form = new URLSearchParams(sent[0]);
    expect(
      Object.fromEntries(
        ['shopId', 'reserveInfoId', 'reserveDate', 'reserveTime'].map((k) => [k, form.get(k)]),
      ),
    ).toEqual({
      shopId: String(shop.shopId),
      reserveInfoId: '1',
      reserveDate: tomorrow.value ?? tomorrow.day,
      reserveTime: free.bookingTime,
    });

    // The booking list shows it pending, with a cancel button.
    await openMyEntry(app, 'BookingList');
    const card = app.getByTestId(`bookingList.booking.${booked.reserveNo}`);
    await expect(card.getByTestId('bookingList.status')).toHaveText('待审核');
    await expect(card).toContainText(`預約時間: ${chosen}`);
    await expect(card).toContainText(shop.shopName);
    await expect(card.getByTestId('bookingList.cancel')).toBeVisible();

    // Its detail shows the number, and the QR code reads exactly that number.
    await card.getByTestId('bookingList.open').click();
    await expect(app.getByTestId('bookingOrderDetail.reserveNo')).toHaveText(booked.reserveNo);
    await expect(app.getByTestId('bookingOrderDetail.status')).toHaveText('待审核');
    // The success toast may still lie over the code.
    await expect(toast(app)).toBeHidden();
    // Each round takes a new screenshot and decodes it. decodeQr gives null while no code can be
    // read, so the poll goes on until the drawing is complete.
    await expect
      .poll(() => decodeQr(app.getByTestId('bookingOrderDetail.qrCode')))
      .toBe(booked.reserveNo);

    // Cancel it: asked first, then shown as cancelled, and its place is free again.
    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    // The locator is looked up anew at each use, so the card found before the detail was opened
    // still works after going back.
    await card.getByTestId('bookingList.cancel').click();
    await expect(app.getByTestId('dialog.message')).toHaveText('確認取消此預約?');
    await app.getByTestId('dialog.button.Yes').click();
    await expect(toast(app)).toHaveText('取消成功');
    await expect(card.getByTestId('bookingList.status')).toHaveText('已取消');
    await expect(card.getByTestId('bookingList.cancel')).toHaveCount(0);
    const after = (await platform('GET', DETAIL, { infoId: 1 })) as Detail;
    const slot = after.timeList
      .find((d) => d.day === tomorrow.day)!
      .timeList.find((s) => s.bookingTime === free.bookingTime)!;
    // free.number was read before the booking was made. If it was 4 then, it must be 4 again now,
    // so a cancelled booking that kept its place would fail here.
    expect(slot.number).toBe(free.number);
  });

  test('a full slot is dimmed and cannot be chosen', async ({ app }) => {
    await openBookingTab(app);
    const detail = await openService(app, /Private room/);
    // The full slot still to come (the shop's own, tomorrow), on the day that holds it.
    const { day, slot: full } = slotsAhead(detail.timeList).find((s) => s.slot.number === 0)!;
    // Pins the slot that the literal label below names. Should the demo data change, the test
    // stops here with the time it found instead of failing later on a chip.
    expect(full.bookingTime).toBe('19:00');
    await app.getByTestId('bookingDetail.date').click();
    await app.getByTestId(`bookingDetail.day.${day.day}`).click();
    const fullChip = chip(app, full.bookingTime);
    await expect(fullChip).toHaveText('19:00(約滿)');
    await expect(fullChip).toBeDisabled();
    await expect(fullChip).toHaveCSS('opacity', '0.55');
    // An ordinary click would wait for the disabled chip to become enabled and time out. Forcing
    // it delivers the tap, and the sheet staying open with the placeholder still in the date field
    // shows that nothing was chosen.
    await fullChip.click({ force: true });
    await expect(app.getByTestId('bookingDetail.dateSheet')).toBeVisible();
    await expect(app.getByTestId('bookingDetail.date.value')).toHaveText('請選擇預約日期/時間');
  });

  test('an approved booking shows under 通過 without a cancel button', async ({ app }) => {
    // Both bookings are made, and one is approved, before the app starts, so the list's first
    // loading already holds them in their final state. The token belongs to the demo account that
    // openMyEntry logs in with below.
    const token = await platformToken();
    const approved = await bookThroughPlatform(token, 2);
    const pending = await bookThroughPlatform(token, 1);
    await reviewBooking(approved, '1');

    await launch(app);
    await expectTabs(app);
    await openMyEntry(app, 'BookingList', DEMO);
    const approvedCard = app.getByTestId(`bookingList.booking.${approved}`);
    const pendingCard = app.getByTestId(`bookingList.booking.${pending}`);
    // Seeing both cards first proves that a card missing later was taken away by the tab's filter,
    // not by a list that lacked it from the start.
    await expect(approvedCard).toBeVisible();
    await expect(pendingCard).toBeVisible();

    await app.getByTestId('bookingList.tabs.1').click();
    await expect(app.getByTestId('bookingList.tabs.1')).toHaveAttribute('aria-selected', 'true');
    // The disappearance is checked before the approved card is read, since that card was already
    // on the unfiltered list and would say nothing about the switch.
    await expect(pendingCard).toHaveCount(0);
    await expect(approvedCard.getByTestId('bookingList.status')).toHaveText('通过');
    await expect(approvedCard.getByTestId('bookingList.cancel')).toHaveCount(0);

    await app.getByTestId('bookingList.tabs.0').click();
    await expect(approvedCard).toHaveCount(0);
    await expect(pendingCard.getByTestId('bookingList.cancel')).toBeVisible();
  });
});

test.describe('one booking per tap', () => {
  test('taps while the booking is on its way send nothing more', async ({ app }) => {
    await openBookingTab(app);
    const detail = await openService(app, /Table for four/);
    // Logged out, a tap only opens the login.
    await app.getByTestId('bookingDetail.submit').click();
    await login(app);
    const shop = detail.shopInfoList[0];
    const { day, slot: free } = firstFreeSlotAhead(detail.timeList);
    await app.getByTestId('bookingDetail.store').click();
    await app.getByTestId(`bookingDetail.shop.${shop.shopId}`).click();
    await app.getByTestId('bookingDetail.date').click();
    await app.getByTestId(`bookingDetail.day.${day.day}`).click();
    await chip(app, free.bookingTime).click();

    // Starts counting after the login, so the earlier logged-out tap stays out of the number.
    let sent = 0;
    app.on('request', (request) => {
      if (new URL(request.url()).pathname === ADD) sent += 1;
    });
    // The delay keeps the first booking on its way for 1.5 seconds, long enough for the next two
    // taps to land before its answer. Without it the screen could have closed before they came.
    await sandbox.fault({ path: ADD, delayMs: 1500, times: 1 });
    const submit = app.getByTestId('bookingDetail.submit');
    await submit.click();
    // Forced: the button shows it is busy, and the taps must still reach nothing.
    await submit.click({ force: true });
    await submit.click({ force: true });
    await expect(toast(app)).toHaveText('預約成功');
    expect(sent).toBe(1);
    // Asks the platform what it stored, so the count of requests seen in the browser is backed by
    // the count of bookings actually made.
    const list = (await platform(
      'GET',
      '/order/orderReserve/listForAppOrPcPage',
      { page: 1, limit: 50, status: 0 },
      await platformToken(),
    )) as {
      records: { reserveDate: string; reserveTime: string; reserveInfo: { title: string } }[];
    };
    const same = list.records.filter(
      (b) => b.reserveInfo.title === detail.title && b.reserveTime === free.bookingTime,
    );
    expect(same).toHaveLength(1);
  });
});

test.describe('coupon list', () => {
  test('shows the coupons received on Home, each with the QR code of its rule', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    const coupon = app.getByTestId(/^home\.coupon\./).first();
    await coupon.getByText('領取').click();
    await login(app);
    await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');
    // This is the second tap on the same coupon: the first one, logged out, only led to the login.
    // The rule id in this answer is the one looked for among the held coupons below.
    const received = await answerOf<{ usingRuleId: string }>(
      app,
      '/coupon/couponReceive/produceCoupon',
      () => coupon.getByText('領取').click(),
    );
    await expect(toast(app)).toHaveText('領取成功');
    await expect(app.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');

    const held = (await platform(
      'GET',
      '/coupon/couponReceive/queryMyCouponReceive',
      { page: 1, limit: 50, useStatus: 0 },
      await platformToken(),
    )) as { records: { usingRuleId: string }[] };
    // The coupon the demo customer already holds, and the one just received.
    expect(held.records.map((c) => c.usingRuleId)).toContain(received.usingRuleId);
    expect(held.records).toHaveLength(2);

    await openMyEntry(app, 'CouponList');
    const cards = app.getByTestId('couponList.list').getByTestId('couponCard');
    await expect(cards).toHaveCount(2);
    // Cards and records are paired by position, so the screen has to keep the platform's order:
    // card 0 must show the code of record 0, card 1 that of record 1.
    for (const [index, record] of held.records.entries()) {
      await cards.nth(index).getByTestId('couponCard.qrCode').click();
      await expect(app.getByText('二維碼')).toBeVisible();
      await expect
        .poll(() => decodeQr(app.getByTestId('couponList.qrCode')))
        .toBe(record.usingRuleId);
      await app.getByTestId('actionSheet.close').click();
      // The sheet has to be gone before the next card is tapped. Otherwise it could still lie over
      // the list, or offer the previous coupon's code to the next reading.
      await expect(app.getByTestId('couponList.qrCode')).toHaveCount(0);
    }
  });
});
