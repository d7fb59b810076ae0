/*
 * Registers the handlers for browsing a shop's goods and bookable services and for keeping a
 * customer's collected goods. Input goes through the field helpers, the rows come from SQLite, and
 * the answer maps them to the app's field names. The code after a refuse call counts on that call
 * not returning. Goods and services are looked up under the tenant's agent_id, and the rows that
 * hang on them are then read by item or service id alone. The collects rows written here decide
 * the isCollect mark of the goods detail.
 */
import { bookableDays, timeList, type ReserveInfoRow } from '../bookings';
import { sandboxNow } from '../clock';
import { cachedPage } from '../catalogue';
import { money, type Registrar } from '../context';
import {
  NOT_FOUND,
  id,
  optId,
  optInt,
  optMoneyCents,
  optText,
  paging,
  record,
  refuse,
  type Data,
} from '../fields';

interface ItemRow {
  item_id: number;
  item_name: string;
  pic: string;
  sale_num: number;
  shop_id: number;
  category_id: number;
  state: number;
  intro: string;
  min_price: number;
  max_price: number;
}

/**
 * Leaves out intro, so rows of the list query carry none although their type names it. The i.
 * prefix is needed because the query over several categories joins a second table that also has
 * category_id.
 */
const PAGE_COLUMNS =
  'i.item_id, i.item_name, i.pic, i.sale_num, i.shop_id, i.category_id, i.state, i.min_price, i.max_price';

/**
 * Takes a single value, comma-separated text or an array of either, so ['3, 5', 7] and '3,5,,7'
 * both give [3, 5, 7]. Undefined means no category filter.
 */
function categoryFilter(data: Data): number[] | undefined {
  const raw = data.categoryIds;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const parts = (Array.isArray(raw) ? raw : [raw]).flatMap((part) => {
    if (typeof part !== 'string' && typeof part !== 'number') refuse('No such category');
    return String(part)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  });
  // At most 50 ids bounds the number of SQL placeholders, with repeated ids counted too. Twelve
  // digits stay well within what Number holds exactly.
  if (parts.length > 50 || parts.some((p) => !/^\d{1,12}$/.test(p))) refuse('No such category');
  // Input such as ',' leaves no parts and counts as no filter, which also keeps an empty IN () out
  // of the query.
  return parts.length === 0 ? undefined : parts.map(Number);
}

export function registerGoods(r: Registrar): void {
  r.get(
    '/item/shopProdItem/qryShopProdItemPage',
    { auth: 'optional' },
    ({ db, data, tenant, pic }) => {
      const { limit, offset } = paging(data, 10);
      const state = optInt(data, 'state', 0, 1) ?? 1;
      // Goods off sale are the shop's own; a customer lists goods on sale only, as the app asks.
      if (state !== 1) refuse('Only goods on sale can be listed');
      const categories = categoryFilter(data);
      const name = optText(data, 'itemName', { max: 100 });
      const min = optMoneyCents(data, 'minPrice');
      const max = optMoneyCents(data, 'maxPrice');
      // Values are bound by position, so each condition added to where must push its values to
      // params in the same order.
      const where = ['i.agent_id = ?', 'i.state = ?'];
      const params: (string | number)[] = [tenant.agent_id, state];
      if (categories) {
        where.push(`i.category_id IN (${categories.map(() => '?').join(',')})`);
        params.push(...categories);
      }
      if (name) {
        // instr matches plain text, so % and _ in a name are ordinary characters. Both sides must
        // be lowercased for the match to ignore case.
        where.push('instr(ulower(i.item_name), ?) > 0');
        params.push(name.toLowerCase());
      }
      // Both bounds test min_price, the lowest price of the goods. With bounds 1000 and 2000,
      // goods priced 1500 to 9000 are listed and goods priced 900 to 1500 are not. A bound of 0
      // still adds its condition.
      if (min !== undefined) {
        where.push('i.min_price >= ?');
        params.push(min);
      }
      if (max !== undefined) {
        where.push('i.min_price <= ?');
        params.push(max);
      }
      const filter = where.join(' AND ');
      // The filter text holds only placeholders, so the key needs params as well; without them two
      // searches for different names would share one page.
      const key = JSON.stringify([tenant.agent_id, filter, params, limit, offset]);
      return cachedPage(db, key, () => {
        // Counts every match of the filter, not just this page, so it takes the same params
        // without limit and offset.
        const total = (
          db.prepare(`SELECT COUNT(*) AS n FROM items i WHERE ${filter}`).get(...params) as {
            n: number;
          }
        ).n;
        // Within one category the goods index gives the order; across categories their sort leads.
        const rows = db
          .prepare(
            categories?.length === 1
              ? `SELECT ${PAGE_COLUMNS} FROM items i WHERE ${filter} ORDER BY i.item_id LIMIT ? OFFSET ?`
              : `SELECT ${PAGE_COLUMNS} FROM items i JOIN categories c ON c.category_id = i.category_id
                 WHERE ${filter} ORDER BY c.sort, i.item_id LIMIT ? OFFSET ?`,
          )
          .all(...params, limit, offset) as ItemRow[];
        return {
          records: rows.map((row) => ({
            itemId: row.item_id,
            itemName: row.item_name,
            mainPicView: pic(row.pic),
            minPrice: money(row.min_price),
            maxPrice: money(row.max_price),
            saleNum: row.sale_num,
            shopId: row.shop_id,
            categoryId: row.category_id,
            state: row.state,
          })),
          // The platform sends this count as text.
          total: String(total),
        };
      });
    },
  );

  r.get(
    '/item/shopProdItem/getShopProdItemInfo',
    { auth: 'optional' },
    ({ db, data, tenant, user, pic, base }) => {
      const itemId = id(data, 'itemId');
      // The specs, skus and collect mark below are read by item id alone and rely on this query
      // having tied the item to the tenant. State is not part of the condition, so goods off sale
      // are answered too, with their state in the result.
      const item = db
        .prepare(
          `SELECT i.*, sh.shop_name FROM items i JOIN shops sh ON sh.shop_id = i.shop_id
         WHERE i.item_id = ? AND i.agent_id = ?`,
        )
        .get(itemId, tenant.agent_id) as (ItemRow & { shop_name: string }) | undefined;
      if (!item) refuse('No such goods', NOT_FOUND);
      // value_list must hold a JSON array of texts; it is parsed while the answer is built, and
      // text that does not parse fails the whole request.
      const specs = db
        .prepare(
          'SELECT spec_name, value_list FROM item_specs WHERE item_id = ? ORDER BY sort, spec_id',
        )
        .all(itemId) as {
        spec_name: string;
        value_list: string;
      }[];
      const skus = db
        .prepare('SELECT * FROM skus WHERE item_id = ? ORDER BY sku_id')
        .all(itemId) as {
        sku_id: number;
        spec_value1: string;
        spec_value2: string;
        price: number;
        stock_num: number;
      }[];
      // Signing in is optional here. Without a user no query runs and the mark comes out as '0'.
      const collected = user
        ? db
            .prepare('SELECT 1 FROM collects WHERE user_id = ? AND item_id = ?')
            .get(user.user_id, itemId)
        : undefined;
      // In intro, split and join fill in every {{pictures}} marker rather than just the first.
      return {
        itemId: item.item_id,
        itemName: item.item_name,
        mainPicView: pic(item.pic),
        picList: [pic(item.pic)],
        minPrice: money(item.min_price),
        maxPrice: money(item.max_price),
        saleNum: item.sale_num,
        isCollect: collected ? '1' : '0',
        specList: specs.map((s) => ({
          specName: s.spec_name,
          specNameValueList: JSON.parse(s.value_list) as string[],
        })),
        skuList: skus.map((s) => ({
          itemSkuId: s.sku_id,
          specValue1: s.spec_value1,
          specValue2: s.spec_value2,
          price: money(s.price),
          stockNum: s.stock_num,
        })),
        intro: item.intro.split('{{pictures}}').join(`${base}/pictures`),
        shopId: item.shop_id,
        shopName: item.shop_name,
        categoryId: item.category_id,
        preferPrice: 0,
        state: item.state,
      };
    },
  );

  r.get(
    '/item/shopItemReserveInfo/qryReserveInfoPageForPc',
    { auth: 'none' },
    ({ db, data, tenant, pic }) => {
      const { page, limit, offset } = paging(data, 20);
      if (tenant.is_appointment === '0') return [];
      const types = db
        .prepare(
          'SELECT type_id, type_name FROM reserve_types WHERE agent_id = ? ORDER BY sort, type_id',
        )
        .all(tenant.agent_id) as {
        type_id: number;
        type_name: string;
      }[];
      // The page counts services, not types. Sorting by type first keeps a type's services
      // together, yet a type can span pages: with 20 to a page, a first type of 25 services shows
      // 20 on page 1 and the other 5 on page 2, under the same type again.
      const infos = db
        .prepare(
          `SELECT i.info_id, i.type_id, i.title, i.pic FROM reserve_infos i JOIN reserve_types t ON t.type_id = i.type_id
         WHERE i.agent_id = ? ORDER BY t.sort, t.type_id, i.sort, i.info_id LIMIT ? OFFSET ?`,
        )
        .all(tenant.agent_id, limit, offset) as {
        info_id: number;
        type_id: number;
        title: string;
        pic: string;
      }[];
      // Page 1 keeps types that have no service on it, so every type name is known from the start.
      // Later pages carry only the types with services on them.
      return types
        .map((t) => ({
          firstTypeId: t.type_id,
          firstTypeName: t.type_name,
          infoLisst: infos
            .filter((i) => i.type_id === t.type_id)
            .map((i) => ({ infoId: i.info_id, mainPicView: pic(i.pic), title: i.title })),
        }))
        .filter((group) => group.infoLisst.length > 0 || page === 1);
    },
  );

  r.get(
    '/item/shopItemReserveInfo/getDetailInfo',
    { auth: 'none' },
    ({ sandbox, db, data, tenant, pic }) => {
      const infoId = id(data, 'infoId');
      const info = db
        .prepare('SELECT * FROM reserve_infos WHERE info_id = ? AND agent_id = ?')
        .get(infoId, tenant.agent_id) as ReserveInfoRow | undefined;
      if (!info) refuse('No such service', NOT_FOUND);
      const shops = db
        .prepare(
          `SELECT s.shop_id, s.shop_name, s.areaname, s.address, s.link_telephone, s.pic FROM reserve_info_shops r
         JOIN shops s ON s.shop_id = r.shop_id WHERE r.info_id = ? ORDER BY s.sort, s.shop_id`,
        )
        .all(infoId) as {
        shop_id: number;
        shop_name: string;
        areaname: string;
        address: string;
        link_telephone: string;
        pic: string;
      }[];
      // One reading of the clock serves both timeList and bookableDays, so the two cannot disagree
      // about the current moment.
      const now = sandboxNow(sandbox.settings);
      // With bookings switched off timeList is empty, but firstDay is still worked out. It is
      // undefined when there is no bookable day.
      return {
        infoId: info.info_id,
        title: info.title,
        mainPicView: pic(info.pic),
        reserveDesc: info.reserve_desc,
        places: info.places,
        shopInfoList: shops.map((s) => ({
          shopId: s.shop_id,
          shopName: s.shop_name,
          areaname: s.areaname,
          address: s.address,
          linkTelephone: s.link_telephone,
          indexPicView: pic(s.pic),
        })),
        timeList: tenant.is_appointment === '0' ? [] : timeList(db, info, now),
        firstDay: bookableDays(info, now)[0],
      };
    },
  );

  r.post(
    '/item/prodItemCollect/saveCollect',
    { auth: 'required' },
    ({ db, data, tenant, user }) => {
      // sourceId wins when both are sent; collectId is required only when sourceId is missing.
      const itemId = optId(data, 'sourceId') ?? id(data, 'collectId');
      const collectType = optInt(data, 'collectType', 0, 99) ?? 1;
      const exists = db
        .prepare('SELECT 1 FROM items WHERE item_id = ? AND agent_id = ?')
        .get(itemId, tenant.agent_id);
      if (!exists) refuse('No such goods', NOT_FOUND);
      // A form body brings the record as JSON text.
      const info = data.itemInfo === undefined ? {} : record(data.itemInfo, 'itemInfo');
      // The limit applies to the record written out again as JSON, measured in characters rather
      // than bytes.
      const infoText = JSON.stringify(info);
      if (infoText.length > 64 * 1024) refuse('The goods details are too large');
      // A user has one row for each item. Saving again replaces the details and the type but keeps
      // the first created_at.
      db.prepare(
        `INSERT INTO collects (user_id, item_id, collect_type, item_info, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, item_id) DO UPDATE SET item_info = excluded.item_info, collect_type = excluded.collect_type`,
      ).run(user.user_id, itemId, collectType, infoText, Date.now());
      return { itemId, isCollect: '1' };
    },
  );

  r.post('/item/prodItemCollect/delCollect', { auth: 'required' }, ({ db, data, user }) => {
    const itemId = id(data, 'sourceId');
    // Removing goods that were not collected deletes nothing and gets the same answer, so a
    // repeated request does no harm.
    db.prepare('DELETE FROM collects WHERE user_id = ? AND item_id = ?').run(user.user_id, itemId);
    return { itemId, isCollect: '0' };
  });
}
