/*
 * Answers with the content blocks a shop has at one placement, each with its entries split into
 * plain content and featured goods. Two routes share one handler, which reads the blocks first and
 * then the entries of each block.
 */
import type { Ctx, Registrar } from '../context';
import { money } from '../context';
import { text } from '../fields';

interface BlockRow {
  block_id: number;
  content_name: string;
  pic: string;
  business_type: string;
  place_code: string;
}

/**
 * An entry joined with the goods it points to. item_name and item_pic are null when no goods of
 * this shop in state 1 match item_id.
 */
interface EntryRow {
  entry_id: number;
  block_id: number;
  kind: 'content' | 'detail';
  item_id: number | null;
  title: string;
  pic: string;
  item_name: string | null;
  item_pic: string | null;
  min_price: number | null;
}

/** Content blocks at a placement; featured goods take their name, picture and price from the goods as they are now. */
function contentBlocks({ db, data, tenant, pic }: Ctx): Record<string, unknown>[] {
  const businessType = text(data, 'businessType', { max: 20 });
  const placeCode = text(data, 'placeCode', { max: 20 });
  const blocks = db
    .prepare(
      'SELECT * FROM content_blocks WHERE agent_id = ? AND business_type = ? AND place_code = ? ORDER BY sort, block_id',
    )
    .all(tenant.agent_id, businessType, placeCode) as BlockRow[];
  // Prepared once and run for each block. The left join keeps entries without goods, which plain
  // content needs. The price subquery looks at item_id alone, so min_price can be set even where
  // the join found nothing.
  const entriesOf = db.prepare(
    `SELECT e.*, i.item_name, i.pic AS item_pic, (SELECT MIN(price) FROM skus WHERE item_id = e.item_id) AS min_price
     FROM content_entries e LEFT JOIN items i ON i.item_id = e.item_id AND i.agent_id = ? AND i.state = 1
     WHERE e.block_id = ? ORDER BY e.sort, e.entry_id`,
  );
  return blocks.map((b) => {
    const entries = entriesOf.all(tenant.agent_id, b.block_id) as EntryRow[];
    // Detail entries whose goods did not join are dropped, so goods that leave state 1 vanish from
    // the block without any change to the entry. An entry's own title and picture win over those
    // of the goods when they are not empty. Goods without a SKU price show 0.
    return {
      contentId: b.block_id,
      contentName: b.content_name,
      businessType: b.business_type,
      placeCode: b.place_code,
      mainPicView: pic(b.pic),
      contentList: entries
        .filter((e) => e.kind === 'content')
        .map((e) => ({
          contentDetailId: e.entry_id,
          itemId: e.item_id,
          title: e.title,
          mainPicView: pic(e.pic),
        })),
      contentDetailList: entries
        .filter((e) => e.kind === 'detail' && e.item_name !== null)
        .map((e) => ({
          contentDetailId: e.entry_id,
          itemId: e.item_id,
          detailName: e.title || e.item_name,
          mainPicView: pic(e.pic || e.item_pic || ''),
          price: e.min_price === null ? 0 : money(e.min_price),
        })),
    };
  });
}

export function registerContent(r: Registrar): void {
  r.get('/cms/cmsContent/queryContentList', { auth: 'none' }, contentBlocks);
  // A login is optional here and does not alter the answer, since the handler never reads the
  // user.
  r.get('/cms/cmsContent/queryContentListByUser', { auth: 'optional' }, contentBlocks);
}
