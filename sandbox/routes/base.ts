/*
 * Serves two lookup lists, both open without login: the areas below a parent code, and the shop's
 * goods categories. Each is sorted by its sort column with the code or id breaking ties, so the
 * order stays stable.
 */
import type { Registrar } from '../context';
import { optText, text } from '../fields';

export function registerBase(r: Registrar): void {
  // The area tree is the platform's and the same for every tenant.
  r.get('/base/area', { auth: 'none' }, ({ db, data }) => {
    const pcode = text(data, 'pcode', { max: 20 });
    // A malformed code answers with an empty list instead of an error. A leading minus is allowed:
    // -1 is looked up, 12a is not.
    if (!/^-?\d{1,12}$/.test(pcode)) return [];
    return db
      .prepare(
        'SELECT areacode, pcode, areaname, level FROM areas WHERE pcode = ? ORDER BY sort, areacode',
      )
      .all(pcode);
  });

  r.get('/base/category/select', { auth: 'none' }, ({ db, data, tenant, pic }) => {
    const businessType = optText(data, 'businessType', { max: 50 }) ?? 'orderProductType';
    optText(data, 'sourceType', { max: 50 });
    // A missing businessType counts as orderProductType; other values have no categories here.
    if (businessType !== 'orderProductType') return [];
    const rows = db
      .prepare(
        'SELECT category_id, category_name, category_en_name, pic, sort FROM categories WHERE agent_id = ? ORDER BY sort, category_id',
      )
      .all(tenant.agent_id) as {
      category_id: number;
      category_name: string;
      category_en_name: string;
      pic: string;
      sort: number;
    }[];
    return rows.map((c) => ({
      categoryId: c.category_id,
      categoryName: c.category_name,
      categoryEnName: c.category_en_name,
      showPicView: pic(c.pic),
      parentId: 0,
      sort: c.sort,
    }));
  });
}
