import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Page, Result } from '@/services';
import { utils } from '@/utils';
import { useOpen } from './useRemote';

export interface PageQuery {
  page: number;
  limit: number;
}

/** The platform's count, possibly decimal text; null when it does not read as a number. */
export const readTotal = (total: unknown): number | null => utils.numberOf(total);

/**
 * Whether a list holding `held` items is complete after a page of `received` items of `limit`.
 * A count the list has reached or passed ends it (pages shift while the customer scrolls); without
 * a readable count, a page shorter than asked does. A page of nothing always does: asking on
 * would bring nothing again.
 */
export function listEnded(
  held: number,
  total: number | null,
  received: number,
  limit: number,
): boolean {
  if (received === 0) return true;
  if (total !== null) return held >= total;
  return received < limit;
}

export interface PagedListOptions<Q extends PageQuery, R> {
  fetch: (query: Q) => Promise<Result<Page<R>>>;
  /** The list held now, to append a further page to. */
  held: () => readonly R[];
  /** A page's answer taken: page 1 replaces the list, a further page is appended to it. */
  onPage: (taken: { query: Q; list: R[]; records: R[]; total: number }) => void;
  /** A further page is on its way (true), or the load has ended (false), taken or failed. */
  onMore?: (loading: boolean) => void;
  /** A load has ended with this result (after `onPage` and `onMore`); not for a dropped answer. */
  onSettled?: (result: Result<Page<R>>) => void;
  /** Every end of list asks, even once the list reads as complete. */
  askAtEveryEnd?: boolean;
}

/**
 * A list loaded page by page. Only the newest load's answer is shown; once the list is complete,
 * or while a load is on its way, the end of the list asks for nothing; a failed page is
 * asked again by the next end of list or pull, never by itself; a closed screen hears nothing.
 */
export function usePagedList<Q extends PageQuery, R>(options: PagedListOptions<Q, R>) {
  const open = useOpen();
  const config = useRef(options);
  useEffect(() => {
    config.current = options;
  });
  const loads = useRef(0);
  const newest = useRef<Promise<boolean>>(Promise.resolve(true));
  const settled = useRef(0);
  const ended = useRef(false);

  /**
   * Loads the page of `query`. Resolves true once its answer is taken, or false once the load that
   * overtook it has ended (so that what waits on it, a toast, ends with what is shown).
   */
  const load = useCallback(
    (query: Q): Promise<boolean> => {
      const call = ++loads.current;
      const further = query.page >= 2;
      const { fetch, onMore } = config.current;
      if (further) onMore?.(true);
      const run = fetch(query).then(async (result) => {
        if (!open.current) return false;
        if (call !== loads.current) {
          await newest.current;
          return false;
        }
        const { held, onPage, onMore: more, onSettled } = config.current;
        if (result.ok) {
          const records = result.data.records ?? [];
          const list = further ? [...held(), ...records] : records;
          const total = readTotal(result.data.total);
          ended.current = listEnded(list.length, total, records.length, query.limit);
          onPage({ query, list, records, total: total ?? 0 });
        }
        settled.current = call;
        more?.(false);
        onSettled?.(result);
        return true;
      });
      newest.current = run;
      return run;
    },
    [open],
  );

  /** The next page at the end of the list, unless the list is complete or a load is on its way. */
  const more = useCallback(
    (query: Q): boolean => {
      // A page asked while another load runs would be asked twice, or lost to a list replaced.
      if (settled.current !== loads.current) return false;
      if (ended.current && !config.current.askAtEveryEnd) return false;
      void load(query);
      return true;
    },
    [load],
  );

  return useMemo(() => ({ load, more }), [load, more]);
}
