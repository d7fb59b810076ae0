/*
 * Answers one page of a shop's published notices, with the full count sent as text beside the
 * records. No sign-in is needed, and the count and the page query bind the same tenant and state.
 */
import { localDateTime, type Registrar } from '../context';
import { optText, paging, refuse } from '../fields';

export function registerNotice(r: Registrar): void {
  r.get('/cms/cmsNotice/qryNoticePage', { auth: 'none' }, ({ db, data, tenant, pic }) => {
    const { limit, offset } = paging(data, 10);
    const state = optText(data, 'state', { max: 5 }) ?? '1';
    // The value is not used; the call only puts the field through the helper's check.
    optText(data, 'flag', { max: 5 });
    if (!/^[01]$/.test(state)) refuse('No such notice state');
    // Drafts are the shop's own; a customer lists published notices only, as the app asks.
    if (state !== '1') refuse('Only published notices can be listed');
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM notices WHERE agent_id = ? AND state = ?')
        .get(tenant.agent_id, state) as { n: number }
    ).n;
    // notice_id settles equal sort values, so pages neither repeat nor skip a notice while the
    // table stays unchanged.
    const rows = db
      .prepare(
        'SELECT * FROM notices WHERE agent_id = ? AND state = ? ORDER BY sort, notice_id LIMIT ? OFFSET ?',
      )
      .all(tenant.agent_id, state, limit, offset) as {
      notice_id: number;
      title: string;
      content: string;
      pic: string;
      created_at: number;
    }[];
    return {
      records: rows.map((n) => ({
        noticeId: n.notice_id,
        title: n.title,
        content: n.content,
        picUrlView: pic(n.pic),
        createTime: localDateTime(n.created_at),
      })),
      total: String(total),
    };
  });
}
