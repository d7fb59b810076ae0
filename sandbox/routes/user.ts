import { hashPassword } from '../auth';
import { consumeCode, issueCode } from '../codes';
import type { Registrar, UserCtx } from '../context';
import { CONFLICT, NOT_FOUND, fieldName, flag01, id, optId, refuse, text } from '../fields';
import { addressSql, returnStockOfUnpaid } from '../orders';
import { EMAIL, checkPassword, findAccount } from './auth';

const MOBILE = /^\+?[0-9][0-9 -]{5,19}$/;
const MAX_ADDRESSES = 20;

interface AddressRow {
  address_id: number;
  user_id: number;
  linkor: string;
  mobile_no: string;
  province_id: string;
  city_id: string;
  county_id: string;
  address: string;
  is_default: string;
  area_name: string;
}

function addressRecord(a: AddressRow, passId: string): Record<string, unknown> {
  return {
    id: a.address_id,
    passId,
    linkor: a.linkor,
    mobileNo: a.mobile_no,
    provinceId: a.province_id,
    cityId: a.city_id,
    countyId: a.county_id,
    areaName: a.area_name,
    address: a.address,
    isDefault: a.is_default,
  };
}

function areaCode(ctx: UserCtx, name: string, parent: string): string {
  const code = text(ctx.data, name, { max: 20 });
  const row = ctx.db.prepare('SELECT pcode FROM areas WHERE areacode = ?').get(code) as
    { pcode: string } | undefined;
  if (!row) refuse(`Please choose a ${fieldName(name)} from the list`);
  if (row.pcode !== parent)
    refuse(
      parent === '-1'
        ? `Please choose a ${fieldName(name)} from the list`
        : `This ${fieldName(name)} does not lie in the ${fieldName(name === 'cityId' ? 'provinceId' : 'cityId')} chosen`,
    );
  return code;
}

function saveAddress(ctx: UserCtx): Record<string, unknown> {
  const { db, data, user } = ctx;
  const addressId = optId(data, 'id');
  const linkor = text(data, 'linkor', { max: 50 });
  const mobileNo = text(data, 'mobileNo', { max: 20 });
  if (!MOBILE.test(mobileNo)) refuse('Please enter a phone number under Mobile');
  const provinceId = areaCode(ctx, 'provinceId', '-1');
  const cityId = areaCode(ctx, 'cityId', provinceId);
  const countyId = areaCode(ctx, 'countyId', cityId);
  const street = text(data, 'address', { max: 200 });
  let isDefault = flag01(data, 'isDefault') ?? '0';
  return db.transaction(() => {
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.user_id) as {
        n: number;
      }
    ).n;
    if (addressId !== undefined) {
      const own = db
        .prepare('SELECT user_id FROM addresses WHERE address_id = ?')
        .get(addressId) as { user_id: number } | undefined;
      if (!own || own.user_id !== user.user_id) refuse('No such address', NOT_FOUND);
    } else {
      if (count >= MAX_ADDRESSES)
        refuse(`You can keep at most ${MAX_ADDRESSES} addresses`, CONFLICT);
      // The first address is the default one.
      if (count === 0) isDefault = '1';
    }
    if (isDefault === '1')
      db.prepare("UPDATE addresses SET is_default = '0' WHERE user_id = ?").run(user.user_id);
    let savedId = addressId;
    if (addressId !== undefined) {
      db.prepare(
        'UPDATE addresses SET linkor = ?, mobile_no = ?, province_id = ?, city_id = ?, county_id = ?, address = ?, is_default = ? WHERE address_id = ?',
      ).run(linkor, mobileNo, provinceId, cityId, countyId, street, isDefault, addressId);
    } else {
      savedId = Number(
        db
          .prepare(
            'INSERT INTO addresses (user_id, linkor, mobile_no, province_id, city_id, county_id, address, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            user.user_id,
            linkor,
            mobileNo,
            provinceId,
            cityId,
            countyId,
            street,
            isDefault,
            Date.now(),
          ).lastInsertRowid,
      );
    }
    return addressRecord(
      db.prepare(`${addressSql} WHERE a.address_id = ?`).get(savedId) as AddressRow,
      user.pass_id,
    );
  })();
}

export function registerUser(r: Registrar): void {
  r.post('/sys/userPass/sendCodeEmail', { auth: 'none' }, ({ sandbox, data, tenant, req }) => {
    const email = text(data, 'email', { max: 200 });
    if (!EMAIL.test(email)) refuse('Please enter an e-mail address');
    const sent = issueCode(sandbox, tenant, email, req.ip);
    return { email, sent: true, expiresInSeconds: sent.expiresInSeconds };
  });

  r.post('/sys/userPass/destroy', { auth: 'required', tenant: 'token' }, ({ db, user }) => {
    db.transaction(() => {
      db.prepare('DELETE FROM email_codes WHERE agent_id = ? AND email = ?').run(
        user.agent_id,
        user.email,
      );
      db.prepare('DELETE FROM outbox WHERE agent_id = ? AND to_addr = ? COLLATE NOCASE').run(
        user.agent_id,
        user.email,
      );
      returnStockOfUnpaid(db, user.user_id);
      // Orders, bookings, cart, addresses, collects, coupons and tokens go with the user.
      db.prepare('DELETE FROM users WHERE user_id = ?').run(user.user_id);
    })();
    return { deleted: true };
  });

  r.get(
    '/sys/ZeltoSysUserAddressInfo/getAddressByPassId',
    { auth: 'required', tenant: 'token' },
    ({ db, user }) => {
      const rows = db
        .prepare(`${addressSql} WHERE a.user_id = ? ORDER BY a.address_id`)
        .all(user.user_id) as AddressRow[];
      return rows.map((a) => addressRecord(a, user.pass_id));
    },
  );

  r.post('/sys/ZeltoSysUserAddressInfo/saveAddressInfo', { auth: 'required' }, saveAddress);

  r.post(
    '/sys/ZeltoSysUserAddressInfo/delAddressInfo',
    { auth: 'required' },
    ({ db, data, user }) => {
      const addressId = id(data, 'id');
      const own = db
        .prepare('SELECT user_id FROM addresses WHERE address_id = ?')
        .get(addressId) as { user_id: number } | undefined;
      if (!own || own.user_id !== user.user_id) refuse('No such address', NOT_FOUND);
      db.prepare('DELETE FROM addresses WHERE address_id = ? AND user_id = ?').run(
        addressId,
        user.user_id,
      );
      return { id: addressId };
    },
  );

  r.post(
    '/sys/ZeltoSysUserAddressInfo/forgetPassword',
    { auth: 'none' },
    async ({ sandbox, data, tenant, req }) => {
      const account = text(data, 'mobileno', { max: 200 });
      const password = text(data, 'password', { max: 200, trim: false });
      const code = text(data, 'verifyCode', { max: 20 });
      checkPassword(password);
      const user = findAccount(sandbox, tenant.agent_id, account);
      // Known or not, the answer is the code's: codes go to e-mail addresses, so only the holder
      // of a mailbox can get past this and learn whether it has an account. The hash comes after
      // it, so no one without a code can make the sandbox hash.
      consumeCode(sandbox, tenant.agent_id, user?.email ?? account, code, req.ip);
      if (!user) refuse('No account with this name or e-mail address', NOT_FOUND);
      const hash = await hashPassword(password);
      sandbox.db.transaction(() => {
        sandbox.db
          .prepare('UPDATE users SET pwd_hash = ? WHERE user_id = ?')
          .run(hash, user.user_id);
        // Logins made with the old password end.
        sandbox.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.user_id);
      })();
      return { changed: true };
    },
  );

  r.get('/sys/ZeltoPointHistory/getUserPointInfo', { auth: 'required' }, ({ user }) => ({
    passId: user.pass_id,
    vipCardNo: user.vip_card_no,
    points: user.points,
    totalPoints: user.points,
    usedPoints: 0,
  }));
}
