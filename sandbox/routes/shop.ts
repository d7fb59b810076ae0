import type { Registrar } from '../context';
import { optInt, paging } from '../fields';

export function registerShop(r: Registrar): void {
  r.get('/shop/shopInfo', { auth: 'none' }, ({ db, data, tenant, pic }) => {
    const { limit, offset } = paging(data, 10, 100);
    const shopType = optInt(data, 'shopType', 0, 99);
    const where = `WHERE agent_id = ?${shopType === undefined ? '' : ' AND shop_type = ?'}`;
    const params = shopType === undefined ? [tenant.agent_id] : [tenant.agent_id, shopType];
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM shops ${where}`).get(...params) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT * FROM shops ${where} ORDER BY shop_type DESC, sort, shop_id LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as {
      shop_id: number;
      shop_name: string;
      shop_type: number;
      link_telephone: string;
      areaname: string;
      address: string;
      pic: string;
    }[];
    return {
      records: rows.map((s) => ({
        shopId: s.shop_id,
        shopName: s.shop_name,
        shopType: s.shop_type,
        linkTelephone: s.link_telephone,
        areaname: s.areaname,
        address: s.address,
        indexPicView: pic(s.pic),
      })),
      total,
    };
  });
}
