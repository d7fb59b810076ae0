/*
 * Works out the delivery fee for each shop of a basket before an order is placed. Each shop entry
 * is checked and reduced to its piece count and line count, and expressFees prices these groups
 * for the tenant and city.
 */
import { money, type Registrar } from '../context';
import { id, int, list, optText, record } from '../fields';
import { expressFees } from '../orders';

export function registerExpress(r: Registrar): void {
  r.post('/tools/expressTemplate/qryExpressFee', { auth: 'optional' }, ({ db, data, tenant }) => {
    // These results are dropped: the calls stand for their checks, and only cityId goes on to
    // expressFees.
    optText(data, 'provinceId', { max: 20 });
    optText(data, 'countyId', { max: 20 });
    const cityId = optText(data, 'cityId', { max: 20 }) ?? '';
    const groups = list(data, 'expressShopParams', 20).map((entry, i) => {
      const shop = record(entry, `expressShopParams entry ${i + 1}`);
      const shopId = id(shop, 'shopId');
      const items =
        shop.expressItemParams === undefined ? [] : list(shop, 'expressItemParams', 100);
      const pieces = items.reduce<number>(
        (sum, item, k) => sum + int(record(item, `expressItemParams entry ${k + 1}`), 'num', 0, 99),
        0,
      );
      return { shopId, pieces, lines: items.length };
    });
    // Fees and groups are paired by position, so expressFees must keep the order of the groups.
    return expressFees(db, tenant.agent_id, cityId, groups).map((fee, i) => ({
      shopId: fee.shopId,
      expressFee: money(fee.cents),
      pieces: groups[i].pieces,
    }));
  });
}
