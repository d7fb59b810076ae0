/*
 * These tests exercise the booking of time slots over HTTP: what is offered, who gets a place, how
 * the list pages, and how a booking is cancelled or reviewed. Most share one sandbox, which is
 * reset before each test and then given a freshly logged-in client. They usually pick a slot with
 * findSlot, send addBooking, and read the free places or the booking list again to see what was
 * really stored. The clock tests start sandboxes of their own, since the clock is a start option.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandbox } from '../server';
import { Client, OTHER, findSlot, startTestSandbox, type Json, type TestSandbox } from './helpers';

let t: TestSandbox;
let c: Client;

before(async () => {
  // One customer here fills whole slots; the cap per customer is tested on its own.
  t = await startTestSandbox({ customerPlaces: 99 });
});
// The reset comes before the login, so the token belongs to the state the test runs on. Tests rely
// on starting without bookings: several assert a total of 0 or an exact number. One test also
// switches bookings off for the tenant, and the tests after it need them on again.
beforeEach(async () => {
  await t.control('POST', '/__sandbox/reset');
  c = t.client();
  await c.login();
});
after(() => t.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, as toISOString would give the UTC day, which differs from the local
 * one for part of the day in most time zones. getMonth counts from 0, hence the + 1; month index 0
 * and day 5 end in 01-05.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Looks up the day, then the time within it, and turns the count into a number for strict
 * comparison. A day or time that is not listed makes find return undefined, so the helper throws
 * instead of giving a misleading count.
 */
function freePlaces(detail: Json, day: string, time: string): number {
  return Number(
    detail.timeList
      .find((d: Json) => d.day === day)
      .timeList.find((s: Json) => s.bookingTime === time).number,
  );
}

describe('bookable services', () => {
  test('services come grouped by type, and each has stores, days and slots', async () => {
    const groups = await c.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 });
    // A group may come back without services; only the filled ones are held to the minimum of two
    // services.
    const withServices = groups.filter((g: Json) => g.infoLisst.length > 0);
    assert.ok(withServices.length >= 2);
    assert.ok(withServices.every((g: Json) => g.infoLisst.length >= 2));
    for (const group of withServices) {
      for (const service of group.infoLisst) {
        const detail = await c.ok('getDetailInfo', { infoId: service.infoId });
        assert.equal(detail.title, service.title);
        assert.ok(detail.shopInfoList.length >= 1);
        assert.ok(detail.timeList.every((d: Json) => d.timeList.length >= 1));
      }
    }
  });

  test('the bookable days start today, in local time, and follow each other', async () => {
    const detail = await c.ok('getDetailInfo', { infoId: 1 });
    // The sandbox's own clock decides what today is, so the expected days start from t.now().
    const now = new Date(t.now());
    // The Date constructor carries a day past the end of the month into the next one, so day 31 +
    // 1 of January becomes 1 February. Counting calendar days also avoids the error that adding 24
    // hours makes when daylight saving changes.
    const expected = Array.from({ length: detail.timeList.length }, (_, i) =>
      localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)),
    );
    assert.deepEqual(
      detail.timeList.map((d: Json) => d.day),
      expected,
    );
    // The expected list takes its length from the answer, so two empty lists would match above;
    // this line demands at least a week.
    assert.ok(expected.length >= 7);
  });

  test('the first page size limits the services listed', async () => {
    const groups = await c.ok('qryReserveInfoPageForPc', { page: 1, limit: 2 });
    // The limit counts services over all the groups together, not groups: limit 2 must give a sum
    // of 2.
    assert.equal(
      groups.reduce((n: number, g: Json) => n + g.infoLisst.length, 0),
      2,
    );
  });
});

describe('booking a slot', () => {
  test('takes one place; the booking shows in the list and its detail', async () => {
    const slot = await findSlot(c, 4);
    const booked = await c.ok('addBooking', {
      shopId: slot.shopId,
      shopName: slot.shopName,
      reserveInfoId: slot.infoId,
      reserveDate: slot.day,
      reserveTime: slot.time,
    });
    assert.match(booked.reserveNo, /^RB\d+$/);
    // The slot was chosen with 4 free places, so one booking must leave 3.
    assert.equal(
      freePlaces(await c.ok('getDetailInfo', { infoId: slot.infoId }), slot.day, slot.time),
      3,
    );
    const detail = await c.ok('getBookingDetail', { orderId: booked.orderId });
    // The status comes as text, and '0' is a booking still waiting for review.
    assert.deepEqual(
      [detail.status, detail.reserveDate, detail.reserveTime, detail.reserveNo],
      ['0', slot.day, slot.time, booked.reserveNo],
    );
    assert.equal(detail.reserveInfo.shopInfo.shopName, slot.shopName);
  });

  const refusals: [string, (slot: Json) => Record<string, unknown>, number][] = [
    [
      'a day outside the bookable days',
      (s) => ({ reserveDate: '2001-01-01', reserveTime: s.time }),
      400,
    ],
    ['a time that is no slot', (s) => ({ reserveDate: s.day, reserveTime: '03:17' }), 400],
    ['a store that does not offer the service', () => ({ shopId: 1 }), 404],
    ['an unknown service', () => ({ reserveInfoId: 999999 }), 404],
    ['no date', () => ({ reserveDate: '' }), 400],
  ];
  // Each case starts from a booking that would succeed and spreads its change last, so the changed
  // fields win and the refusal can only come from them.
  for (const [what, change, code] of refusals) {
    test(`is refused for ${what}`, async () => {
      const slot = await findSlot(c, 4);
      const answer = await c.send('addBooking', {
        shopId: slot.shopId,
        shopName: slot.shopName,
        reserveInfoId: slot.infoId,
        reserveDate: slot.day,
        reserveTime: slot.time,
        ...change(slot),
      });
      assert.equal(answer.body.code, code, answer.body.message);
      // A refusal must store nothing, so the customer's list stays empty.
      assert.equal(Number((await c.ok('listForAppOrPcPage', { page: 1, limit: 5 })).total), 0);
    });
  }

  // Made relative to the day the sandbox runs, so the screens always have each kind to show.
  test('today has a slot under way, slots lie ahead, and one slot ahead is full; the first two are refused', async () => {
    const now = t.now();
    // A date and time without a zone is parsed as local time, which matches the local days the
    // sandbox lists.
    const start = (day: string, time: string) => new Date(`${day}T${time}:00`).getTime();
    const kinds = { begun: [] as Json[], free: [] as Json[], full: [] as Json[] };
    const groups = await c.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 });
    for (const service of groups.flatMap((g: Json) => g.infoLisst)) {
      const detail = await c.ok('getDetailInfo', { infoId: service.infoId });
      const today = detail.timeList[0];
      assert.equal(today.day, localDay(new Date(now)));
      assert.ok(
        today.timeList.some((s: Json) => start(today.day, s.bookingTime) <= now),
        `${detail.title}: a slot of today has begun`,
      );
      for (const day of detail.timeList)
        for (const slot of day.timeList) {
          const found = { detail, day: day.day, time: slot.bookingTime };
          // Begun is tested first, so a slot that is both begun and full counts as begun. That
          // keeps kinds.full to slots still ahead, which the count of exactly 1 below depends on.
          if (start(day.day, slot.bookingTime) <= now) kinds.begun.push(found);
          else if (Number(slot.number) === 0) kinds.full.push(found);
          else kinds.free.push(found);
        }
    }
    assert.ok(kinds.free.length > 10);
    assert.equal(kinds.full.length, 1, 'one slot ahead is full');
    const book = (slot: Json) =>
      c.send('addBooking', {
        shopId: slot.detail.shopInfoList[0].shopId,
        shopName: slot.detail.shopInfoList[0].shopName,
        reserveInfoId: slot.detail.infoId,
        reserveDate: slot.day,
        reserveTime: slot.time,
      });
    // Takes the begun slot collected last, which belongs to the last service visited that has one.
    const begun = await book(kinds.begun.at(-1));
    assert.equal(begun.body.code, 409);
    // Both refusals carry code 409, so the message is what tells a begun slot from a full one.
    assert.match(begun.body.message, /already begun/);
    const full = await book(kinds.full[0]);
    assert.equal(full.body.code, 409);
    assert.match(full.body.message, /fully booked/);
    assert.equal(Number((await c.ok('listForAppOrPcPage', { page: 1, limit: 5 })).total), 0);
  });

  test('a full slot is refused', async () => {
    const slot = await findSlot(c, 3);
    const book = () =>
      c.send('addBooking', {
        shopId: slot.shopId,
        shopName: slot.shopName,
        reserveInfoId: slot.infoId,
        reserveDate: slot.day,
        reserveTime: slot.time,
      });
    // The bookings go one after another and each must succeed; the three fill the slot, so the
    // fourth meets a full one.
    for (let i = 0; i < 3; i++) assert.equal((await book()).body.code, 0);
    const full = await book();
    assert.equal(full.body.code, 409);
    assert.match(full.body.message, /fully booked/);
  });

  test('50 concurrent bookings of a slot with 3 places give exactly 3 bookings', async () => {
    // Two accounts compete, so the limit has to hold across customers and not just within one.
    const users = [c, t.client()];
    await users[1].login(OTHER.account, OTHER.password);
    const slot = await findSlot(c, 3);
    // All 50 requests are sent before any answer is awaited. The index modulo 2 alternates the
    // clients, which makes 25 requests each.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        users[i % 2].send('addBooking', {
          shopId: slot.shopId,
          shopName: slot.shopName,
          reserveInfoId: slot.infoId,
          reserveDate: slot.day,
          reserveTime: slot.time,
        }),
      ),
    );
    // 3 successes and 47 refusals add up to 50, so no request may end with another code, such as a
    // server error.
    assert.equal(answers.filter((a) => a.body.code === 0).length, 3);
    assert.equal(answers.filter((a) => a.body.code === 409).length, 47);
    assert.equal(
      freePlaces(await c.ok('getDetailInfo', { infoId: slot.infoId }), slot.day, slot.time),
      0,
    );
    // Each client's list holds its own bookings, so the totals of both are added. This checks what
    // was stored, apart from what the answers claimed.
    const held = (
      await Promise.all(users.map((u) => u.ok('listForAppOrPcPage', { page: 1, limit: 50 })))
    ).reduce((n, page) => n + Number(page.total), 0);
    assert.equal(held, 3);
  });

  test('a tenant without bookings refuses them', async () => {
    // With the flag at '0' the service list is empty rather than an error, while an attempt to
    // book gets 409.
    await t.control('POST', '/__sandbox/tenant', {
      domain: 'lanternbowl.localhost',
      flags: { isAppointment: '0' },
    });
    assert.deepEqual(await c.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 }), []);
    const answer = await c.send('addBooking', {
      shopId: 3,
      shopName: '',
      reserveInfoId: 1,
      reserveDate: localDay(new Date(t.now())),
      reserveTime: '20:00',
    });
    assert.equal(answer.body.code, 409);
  });
});

describe('booking list and cancelling', () => {
  // Books n different slots with one place each. Skipping the first day leaves out today, so no
  // slot can have begun. The awaits run in turn, which fixes the order of creation that the paging
  // test relies on. n must not exceed the number of later slots, or future[i] is undefined and the
  // helper throws.
  async function bookSome(n: number): Promise<Json[]> {
    const booked: Json[] = [];
    const slot = await findSlot(c, 4);
    const detail = await c.ok('getDetailInfo', { infoId: slot.infoId });
    const future = detail.timeList
      .slice(1)
      .flatMap((d: Json) => d.timeList.map((s: Json) => ({ day: d.day, time: s.bookingTime })));
    for (let i = 0; i < n; i++) {
      booked.push(
        await c.ok('addBooking', {
          shopId: slot.shopId,
          shopName: slot.shopName,
          reserveInfoId: slot.infoId,
          reserveDate: future[i].day,
          reserveTime: future[i].time,
        }),
      );
    }
    return booked;
  }

  test('12 bookings page as 5, 5 and 2, newest first', async () => {
    const booked = await bookSome(12);
    const pages: Json[][] = [];
    for (let page = 1; page <= 3; page++)
      pages.push((await c.ok('listForAppOrPcPage', { page, limit: 5 })).records);
    assert.deepEqual(
      pages.map((p) => p.length),
      [5, 5, 2],
    );
    // The bookings were made oldest first, so their reversed ids are the expected order over the
    // three pages joined together.
    assert.deepEqual(
      pages.flat().map((b) => b.orderId),
      booked.map((b) => b.orderId).reverse(),
    );
    // A page past the end is an empty list, not an error.
    assert.equal((await c.ok('listForAppOrPcPage', { page: 4, limit: 5 })).records.length, 0);
  });

  test('cancelling takes the booking out of the pending filter and frees its place', async () => {
    const [first, second] = await bookSome(2);
    assert.equal(
      (await c.ok('listForAppOrPcPage', { page: 1, limit: 5, status: 0 })).records.length,
      2,
    );
    // Status 3 cancels. The booking then leaves the filter for status 0, but status -1 still lists
    // it beside the other one.
    await c.ok('cancelBooking', { orderId: first.orderId, status: 3 });
    const pending = (await c.ok('listForAppOrPcPage', { page: 1, limit: 5, status: 0 })).records;
    assert.deepEqual(
      pending.map((b: Json) => b.orderId),
      [second.orderId],
    );
    assert.equal(
      (await c.ok('listForAppOrPcPage', { page: 1, limit: 5, status: -1 })).records.length,
      2,
    );
    assert.equal((await c.ok('getBookingDetail', { orderId: first.orderId })).status, '3');
    // Cancelling works once: the booking is no longer pending, so the second attempt conflicts.
    assert.equal(
      (await c.send('cancelBooking', { orderId: first.orderId, status: 3 })).body.code,
      409,
      'only a pending booking',
    );
  });

  test('the review control approves or rejects a pending booking; a rejected one frees its place', async () => {
    const [approved, rejected] = await bookSome(2);
    // Reads the booking to learn its service, day and time, then asks how many places that slot
    // has left now.
    const places = async (b: Json) => {
      const d = await c.ok('getBookingDetail', { orderId: b.orderId });
      return freePlaces(
        await c.ok('getDetailInfo', { infoId: d.reserveInfoId }),
        d.reserveDate,
        d.reserveTime,
      );
    };
    const review = (body: Json) => t.control('POST', '/__sandbox/bookings/status', body);
    // The control accepts either the booking number or the order id; one call uses each.
    assert.equal((await review({ reserveNo: approved.reserveNo, status: '1' })).body.code, 0);
    assert.equal((await review({ orderId: rejected.orderId, status: '2' })).body.code, 0);
    const listed = async (status: number) =>
      (await c.ok('listForAppOrPcPage', { page: 1, limit: 5, status })).records.map(
        (b: Json) => b.reserveNo,
      );
    assert.deepEqual(await listed(1), [approved.reserveNo]);
    assert.deepEqual(await listed(2), [rejected.reserveNo]);
    assert.deepEqual(await listed(0), []);
    // Both slots began with 4 places and lost one to the booking. Approval leaves 3, while
    // rejection brings the count back to 4.
    assert.equal(await places(approved), 3, 'an approved booking keeps its place');
    assert.equal(await places(rejected), 4, 'a rejected booking gives its place back');
    assert.equal(
      (await c.send('cancelBooking', { orderId: approved.orderId, status: 3 })).body.code,
      409,
      'an approved booking is not cancelled by the customer',
    );
  });

  // Each row builds the body from a fresh booking. The again field tells the test to review the
  // booking once beforehand, though it also travels in the request.
  const badReviews: [string, (b: Json) => Json, number][] = [
    ['a status the review does not give', (b) => ({ orderId: b.orderId, status: '3' }), 400],
    ['no booking named', () => ({ status: '1' }), 400],
    ['an unknown booking', () => ({ reserveNo: 'RB000', status: '1' }), 404],
    ['a booking already reviewed', (b) => ({ orderId: b.orderId, status: '2', again: true }), 409],
  ];
  for (const [what, body, code] of badReviews) {
    test(`the review control refuses ${what}`, async () => {
      const [booking] = await bookSome(1);
      const sent = body(booking);
      // The first review approves the booking, so the second finds it no longer pending.
      if (sent.again)
        await t.control('POST', '/__sandbox/bookings/status', {
          orderId: booking.orderId,
          status: '1',
        });
      const answer = await t.control('POST', '/__sandbox/bookings/status', sent);
      assert.equal(answer.body.code, code, answer.body.message);
      // A refused review must not change the booking: it stays '0', or '1' where the first review
      // had already approved it.
      assert.equal(
        (await c.ok('getBookingDetail', { orderId: booking.orderId })).status,
        sent.again ? '1' : '0',
      );
    });
  }

  // The change is spread over the booking's own id, so the last row replaces it with an unknown
  // one. In each case the real booking must remain pending.
  const badChanges: [string, Record<string, unknown>, number][] = [
    ['approve it', { status: 1 }, 400],
    ['complete it', { status: 4 }, 400],
    ['name no booking', { orderId: 999999, status: 3 }, 404],
  ];
  for (const [what, change, code] of badChanges) {
    test(`a customer cannot ${what}`, async () => {
      const [booking] = await bookSome(1);
      const answer = await c.send('cancelBooking', { orderId: booking.orderId, ...change });
      assert.equal(answer.body.code, code);
      assert.equal((await c.ok('getBookingDetail', { orderId: booking.orderId })).status, '0');
    });
  }
});

describe('a shifted clock', () => {
  const machineToday = () => localDay(new Date());
  const tomorrowOf = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    // The month is taken down by 1 because Date counts months from 0, and d + 1 rolls over at the
    // end of a month or year.
    return localDay(new Date(y, m - 1, d + 1));
  };
  // [clock, test controls, the first bookable day, a slot that has begun today, or none]
  const cases: [string, boolean, () => string, string | null][] = [
    ['23:30', true, machineToday, '23:30'],
    ['2030-01-15T08:10', true, () => '2030-01-15', '08:00'],
    ['+86400000', true, () => tomorrowOf(machineToday()), null],
    ['23:30', false, machineToday, null],
  ];
  for (const [clock, testControls, firstDay, begun] of cases) {
    test(`${clock} with the test controls ${testControls ? 'on' : 'off'} lists the days and slots of that time`, async () => {
      // Each case needs its own sandbox, closed in the finally block even when an assertion fails.
      const shifted = await startTestSandbox({ clock, testControls });
      try {
        const detail = await shifted.client().ok('getDetailInfo', { infoId: 1 });
        // The expected day is a function, so it is worked out when the test runs and not when the
        // table is built.
        assert.equal(detail.firstDay, firstDay());
        assert.equal(localDay(new Date(shifted.now())), firstDay());
        const today: string[] = detail.timeList[0].timeList.map((s: Json) => s.bookingTime);
        // A slot that has begun stays listed: at 08:10 the list for today must still have 08:00.
        if (begun) assert.ok(today.includes(begun), `${today} has ${begun}`);
        // Without the test controls the clock setting has no effect, so the sandbox stays within a
        // second of the machine.
        if (!testControls) assert.ok(Math.abs(shifted.now() - Date.now()) < 1000);
        // The clock ticks on from where it was set.
        const before = shifted.now();
        await new Promise((done) => setTimeout(done, 20));
        // At least 15 ms must pass for a wait of 20, which allows for timer rounding.
        assert.ok(shifted.now() - before >= 15);
      } finally {
        await shifted.close();
      }
    });
  }

  test('a clock that names no time stops the start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
    try {
      // An hour out of range, a word, a date without a time, and an offset with a unit. The
      // accepted offset is in plain milliseconds, as in '+86400000', which is 24 × 60 × 60 × 1000,
      // or one day.
      for (const clock of ['25:00', 'tonight', '2030-01-15', '+1h'])
        await assert.rejects(
          startSandbox({ port: 0, dataDir, testControls: true, quiet: true, clock }),
          /SANDBOX_CLOCK must be/,
        );
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
