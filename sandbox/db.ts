import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/** A migration that rebuilds tables: it runs with foreign keys off, checked before it commits. */
interface Rebuild {
  rebuild(db: DB): void;
}

/** Tables whose ids a customer sees (card numbers, orders, order lines, addresses, bookings, coupons). */
const NEVER_REUSED = ['users', 'orders', 'order_lines', 'addresses', 'bookings', 'coupon_receipts'];

/**
 * Rebuilds a table with AUTOINCREMENT on its INTEGER PRIMARY KEY, keeping its rows, columns,
 * indexes and triggers: without it SQLite hands the highest id again once its row is deleted, and
 * a new account got the card number of a deleted one. The table is read from the schema as it
 * stands, so columns added by earlier migrations are kept.
 */
function neverReuseIds(db: DB, table: string): void {
  const entry = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table) as { sql: string } | undefined;
  if (!entry) throw new Error(`No table ${table} to rebuild`);
  if (/\bAUTOINCREMENT\b/i.test(entry.sql)) return;
  const head = new RegExp(`^CREATE TABLE\\s+"?${table}"?\\s*\\(`, 'i');
  const key = /\bINTEGER PRIMARY KEY\b/i;
  if (!head.test(entry.sql) || !key.test(entry.sql))
    throw new Error(`${table} has no INTEGER PRIMARY KEY to keep`);
  const rebuilt = `${table}_rebuilt`;
  const created = entry.sql
    .replace(head, `CREATE TABLE ${rebuilt} (`)
    .replace(key, 'INTEGER PRIMARY KEY AUTOINCREMENT');
  const kept = (
    db
      .prepare(
        "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL",
      )
      .all(table) as { sql: string }[]
  ).map((row) => row.sql);
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
    .map((c) => `"${c.name}"`)
    .join(', ');
  db.exec(created);
  db.exec(`INSERT INTO ${rebuilt} (${columns}) SELECT ${columns} FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  for (const sql of kept) db.exec(sql);
}

// Each entry runs once, in order, inside a transaction; applied versions are kept in schema_migrations.
// Money is kept in whole cents.
const MIGRATIONS: (string | Rebuild)[] = [
  `
  CREATE TABLE tenants (
    agent_id INTEGER PRIMARY KEY,
    alias_name TEXT NOT NULL UNIQUE,
    agent_name TEXT NOT NULL,
    domain_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    is_appointment TEXT NOT NULL DEFAULT '1',
    is_paypal TEXT NOT NULL DEFAULT '0',
    is_payme TEXT NOT NULL DEFAULT '0',
    is_stripe TEXT NOT NULL DEFAULT '0',
    pri_protocal TEXT NOT NULL DEFAULT '',
    hue INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE users (
    user_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    pass_id TEXT NOT NULL UNIQUE,
    account TEXT NOT NULL COLLATE NOCASE,
    email TEXT NOT NULL COLLATE NOCASE,
    pwd_hash TEXT NOT NULL,
    vip_card_no TEXT NOT NULL,
    nick_name TEXT NOT NULL DEFAULT '',
    points INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (agent_id, account),
    UNIQUE (agent_id, email)
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE email_codes (
    code_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    email TEXT NOT NULL COLLATE NOCASE,
    code TEXT NOT NULL,
    purpose TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX email_codes_email ON email_codes(agent_id, email);
  CREATE TABLE outbox (
    mail_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL,
    to_addr TEXT NOT NULL,
    code TEXT NOT NULL,
    purpose TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE shops (
    shop_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    shop_name TEXT NOT NULL,
    shop_type INTEGER NOT NULL,
    link_telephone TEXT NOT NULL DEFAULT '',
    areaname TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    base_fee INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE categories (
    category_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    category_name TEXT NOT NULL,
    category_en_name TEXT NOT NULL,
    pic TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE items (
    item_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
    category_id INTEGER NOT NULL REFERENCES categories(category_id),
    item_name TEXT NOT NULL,
    intro TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    state INTEGER NOT NULL DEFAULT 1,
    sale_num INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX items_agent ON items(agent_id, category_id);
  CREATE TABLE item_specs (
    spec_id INTEGER PRIMARY KEY,
    item_id INTEGER NOT NULL REFERENCES items(item_id) ON DELETE CASCADE,
    spec_name TEXT NOT NULL,
    value_list TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE skus (
    sku_id INTEGER PRIMARY KEY,
    item_id INTEGER NOT NULL REFERENCES items(item_id) ON DELETE CASCADE,
    spec_value1 TEXT NOT NULL DEFAULT '',
    spec_value2 TEXT NOT NULL DEFAULT '',
    price INTEGER NOT NULL,
    stock_num INTEGER NOT NULL DEFAULT 999
  );
  CREATE INDEX skus_item ON skus(item_id);
  CREATE TABLE collects (
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL REFERENCES items(item_id),
    collect_type INTEGER NOT NULL DEFAULT 1,
    item_info TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, item_id)
  );
  CREATE TABLE cart_lines (
    line_id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL REFERENCES items(item_id),
    sku_id INTEGER NOT NULL REFERENCES skus(sku_id),
    quantity INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, sku_id)
  );
  CREATE TABLE areas (
    areacode TEXT PRIMARY KEY,
    pcode TEXT NOT NULL,
    areaname TEXT NOT NULL,
    level INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX areas_parent ON areas(pcode);
  CREATE TABLE addresses (
    address_id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    linkor TEXT NOT NULL,
    mobile_no TEXT NOT NULL,
    province_id TEXT NOT NULL,
    city_id TEXT NOT NULL,
    county_id TEXT NOT NULL,
    address TEXT NOT NULL,
    is_default TEXT NOT NULL DEFAULT '0',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE coupons (
    coupon_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    coupon_name TEXT NOT NULL,
    coupon_type INTEGER NOT NULL,
    threshold_value REAL NOT NULL,
    threshold_amount INTEGER NOT NULL,
    valid_days INTEGER NOT NULL DEFAULT 30,
    state INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE coupon_receipts (
    receipt_id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    coupon_id INTEGER NOT NULL REFERENCES coupons(coupon_id),
    using_rule_id TEXT NOT NULL,
    use_status INTEGER NOT NULL DEFAULT 0,
    received_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    order_id INTEGER,
    UNIQUE (user_id, coupon_id)
  );
  CREATE TABLE orders (
    order_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    order_no TEXT NOT NULL UNIQUE,
    order_status INTEGER NOT NULL,
    transport_type INTEGER NOT NULL,
    pay_type INTEGER NOT NULL,
    address_id INTEGER,
    user_name TEXT NOT NULL DEFAULT '',
    user_mobile TEXT NOT NULL DEFAULT '',
    user_address TEXT NOT NULL DEFAULT '',
    booking_shop_id INTEGER,
    coupon_receipt_id INTEGER,
    prod_total INTEGER NOT NULL,
    transport_fee INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    receivable INTEGER NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    sent_record TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    cancelled_at INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id, order_status);
  CREATE TABLE order_lines (
    line_id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
    shop_id INTEGER NOT NULL,
    item_id INTEGER NOT NULL,
    sku_id INTEGER NOT NULL,
    product_name TEXT NOT NULL,
    spec_name TEXT NOT NULL,
    pic TEXT NOT NULL,
    pay_price INTEGER NOT NULL,
    quantity INTEGER NOT NULL,
    check_code TEXT,
    left_check_qty INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);
  CREATE TABLE reserve_types (
    type_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    type_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE reserve_infos (
    info_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    type_id INTEGER NOT NULL REFERENCES reserve_types(type_id),
    title TEXT NOT NULL,
    pic TEXT NOT NULL,
    reserve_desc TEXT NOT NULL,
    slot_times TEXT NOT NULL,
    places INTEGER NOT NULL,
    days_ahead INTEGER NOT NULL DEFAULT 7,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE reserve_info_shops (
    info_id INTEGER NOT NULL REFERENCES reserve_infos(info_id),
    shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
    PRIMARY KEY (info_id, shop_id)
  );
  CREATE TABLE bookings (
    order_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    info_id INTEGER NOT NULL REFERENCES reserve_infos(info_id),
    shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
    reserve_no TEXT NOT NULL UNIQUE,
    reserve_date TEXT NOT NULL,
    reserve_time TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT '0',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX bookings_slot ON bookings(info_id, reserve_date, reserve_time, status);
  CREATE INDEX bookings_user ON bookings(user_id, status);
  CREATE TABLE content_blocks (
    block_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    business_type TEXT NOT NULL,
    place_code TEXT NOT NULL,
    content_name TEXT NOT NULL,
    pic TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE content_entries (
    entry_id INTEGER PRIMARY KEY,
    block_id INTEGER NOT NULL REFERENCES content_blocks(block_id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('content', 'detail')),
    item_id INTEGER,
    title TEXT NOT NULL DEFAULT '',
    pic TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE notices (
    notice_id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES tenants(agent_id),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    pic TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '1',
    created_at INTEGER NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
  ALTER TABLE reserve_infos ADD COLUMN held_slot TEXT NOT NULL DEFAULT '';
  `,
  // A goods page and an order page are each one indexed query: the price range is kept on the
  // goods item (prices never change), and the lists are read in the index's order.
  `
  ALTER TABLE items ADD COLUMN min_price INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE items ADD COLUMN max_price INTEGER NOT NULL DEFAULT 0;
  UPDATE items SET
    min_price = COALESCE((SELECT MIN(price) FROM skus s WHERE s.item_id = items.item_id), 0),
    max_price = COALESCE((SELECT MAX(price) FROM skus s WHERE s.item_id = items.item_id), 0);
  CREATE INDEX items_page ON items(agent_id, state, category_id, item_id);
  DROP INDEX orders_user;
  CREATE INDEX orders_list ON orders(user_id, agent_id, order_id);
  CREATE INDEX orders_list_status ON orders(user_id, agent_id, order_status, order_id);
  `,
  // Counting a customer's orders through the index still reads every entry (0.7 ms at 20,000):
  // the counts are kept per customer and status instead, by triggers, in the writing transaction.
  `
  CREATE TABLE order_counts (
    user_id INTEGER NOT NULL,
    agent_id INTEGER NOT NULL,
    order_status INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (user_id, agent_id, order_status)
  ) WITHOUT ROWID;
  INSERT INTO order_counts SELECT user_id, agent_id, order_status, COUNT(*) FROM orders GROUP BY 1, 2, 3;
  CREATE TRIGGER order_counts_insert AFTER INSERT ON orders BEGIN
    INSERT INTO order_counts VALUES (NEW.user_id, NEW.agent_id, NEW.order_status, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER order_counts_delete AFTER DELETE ON orders BEGIN
    UPDATE order_counts SET n = n - 1
      WHERE user_id = OLD.user_id AND agent_id = OLD.agent_id AND order_status = OLD.order_status;
  END;
  CREATE TRIGGER order_counts_update AFTER UPDATE OF user_id, agent_id, order_status ON orders BEGIN
    UPDATE order_counts SET n = n - 1
      WHERE user_id = OLD.user_id AND agent_id = OLD.agent_id AND order_status = OLD.order_status;
    INSERT INTO order_counts VALUES (NEW.user_id, NEW.agent_id, NEW.order_status, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  `,
  { rebuild: (db) => NEVER_REUSED.forEach((table) => neverReuseIds(db, table)) },
  // Every request first looks for unpaid orders past their time: only those awaiting payment.
  `
  CREATE INDEX orders_awaiting_payment ON orders(created_at) WHERE order_status = 0;
  `,
  // Failed logins and code checks, counted here so that every process on the data counts them.
  `
  CREATE TABLE failures (
    failure_id INTEGER PRIMARY KEY,
    attempt TEXT NOT NULL,
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL,
    until INTEGER NOT NULL
  );
  CREATE INDEX failures_key ON failures(kind, key, at);
  CREATE INDEX failures_attempt ON failures(attempt);
  CREATE INDEX failures_until ON failures(until);
  `,
  // Whether an order took stock (and counts in sales): the seeded past took none. Orders sent by
  // a client are the ones with a record of what it sent.
  `
  ALTER TABLE orders ADD COLUMN holds_stock INTEGER NOT NULL DEFAULT 1;
  UPDATE orders SET holds_stock = 0 WHERE sent_record = '{}';
  CREATE INDEX orders_uncollected ON orders(created_at)
    WHERE order_status = 8 AND pay_type = 3 AND paid_at IS NULL AND holds_stock = 1;
  `,
  { rebuild: (db) => neverReuseIds(db, 'cart_lines') },
];

/** Tables in an order in which they can be emptied without breaking references. */
export const TABLES_CHILD_FIRST = [
  'failures',
  'outbox',
  'email_codes',
  'tokens',
  'collects',
  'cart_lines',
  'addresses',
  'coupon_receipts',
  'order_lines',
  'orders',
  'order_counts',
  'bookings',
  'reserve_info_shops',
  'reserve_infos',
  'reserve_types',
  'content_entries',
  'content_blocks',
  'notices',
  'coupons',
  'skus',
  'item_specs',
  'items',
  'categories',
  'shops',
  'users',
  'areas',
  'tenants',
];

/** Applies the migrations not applied yet, up to `upTo` (all by default; the tests stop earlier). */
export function migrate(db: DB, upTo = MIGRATIONS.length): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  MIGRATIONS.slice(0, upTo).forEach((migration, index) => {
    const version = index + 1;
    if (applied.has(version)) return;
    if (typeof migration === 'string') {
      db.transaction(() => {
        db.exec(migration);
        recordVersion(db, version);
      })();
      return;
    }
    // Dropping a table with foreign keys on would delete the rows that refer to it; the pragma is
    // ignored inside a transaction, so it is set around it.
    const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        migration.rebuild(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0)
          throw new Error(`Migration ${version} would break ${broken.length} references`);
        recordVersion(db, version);
      })();
    } finally {
      db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    }
  });
}

function recordVersion(db: DB, version: number): void {
  db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
    version,
    Date.now(),
  );
}

/** The version that keeps customers' ids from being handed out again. */
export const NEVER_REUSED_VERSION = MIGRATIONS.findIndex((m) => typeof m !== 'string') + 1;

export function openDatabase(dataDir: string, reset: boolean): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'sandbox.db');
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // SQLite's lower() knows only ASCII letters.
  db.function('ulower', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : value,
  );
  beginImmediate(db);
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Every transaction here writes, most after reading. Begun deferred, one that reads first cannot
 * wait for another process's write to end: it fails at once with "database is locked". Begun
 * immediate, it takes the write lock first and waits its turn (busy_timeout).
 */
export function beginImmediate(db: DB): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    const made = transaction(fn);
    return Object.assign((...args: never[]) => made.immediate(...args), {
      deferred: made.deferred,
      immediate: made.immediate,
      exclusive: made.exclusive,
    });
  }) as DB['transaction'];
}

/** Compiling SQL costs more than running it here, so each distinct statement is compiled once. */
function cacheStatements(db: DB): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= 2000) cache.clear();
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as DB['prepare'];
}
