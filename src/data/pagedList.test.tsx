import { act, renderHook } from '@testing-library/react-native';

import type { Page, Result } from '@/services';
import { deferred, failed, ok } from '@/testing/answers';
import { listEnded, readTotal, usePagedList, type PageQuery } from './pagedList';

type Answer = Result<Page<number>>;

/** A list over a platform whose answers the case hands out; every request is noted. */
function setUp() {
  const asked: number[] = [];
  const pending: ((answer: Answer) => void)[] = [];
  let list: number[] = [];
  let pageHeld = 0;
  const shown: number[][] = [];
  const more: boolean[] = [];
  const hook = renderHook(() =>
    usePagedList<PageQuery, number>({
      fetch: (query) => {
        asked.push(query.page);
        const answer = deferred<Answer>();
        pending.push(answer.resolve);
        return answer.promise;
      },
      held: () => list,
      onPage: (taken) => {
        list = taken.list;
        pageHeld = taken.query.page;
        shown.push(taken.list);
      },
      onMore: (on) => more.push(on),
    }),
  );
  const page = (page: number) => ({ page, limit: 3 });
  return {
    asked,
    shown,
    more,
    list: () => list,
    /** Starts a load; `loaded` is what the screen would wait on. */
    load: async (n: number) => {
      let loaded!: Promise<boolean>;
      await act(() => {
        loaded = hook.result.current.load(page(n));
      });
      return { loaded };
    },
    /** The end of the list: the page after the one held. */
    next: () => act(() => void hook.result.current.more(page(pageHeld + 1))),
    /** Answers the `index`-th request (in the order sent). */
    answer: (index: number, answer: Answer) =>
      act(async () => {
        pending[index](answer);
      }),
    close: () => hook.unmount(),
  };
}

const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const full = (from: number, total: unknown = 9) => ok({ records: goods(from, 3), total }) as Answer;
const short = (from: number, count: number, total?: unknown) =>
  ok({ records: goods(from, count), total }) as Answer;

describe('a paged list', () => {
  it.each<[string, (list: ReturnType<typeof setUp>) => Promise<void>, number[], number[]]>([
    [
      'drops a late answer to a load overtaken by a newer one',
      async (l) => {
        await l.load(1);
        await l.load(1);
        await l.answer(1, full(10));
        await l.answer(0, full(1));
      },
      [1, 1],
      [10, 11, 12],
    ],
    [
      'hears nothing once the screen has closed mid-load',
      async (l) => {
        await l.load(1);
        l.close();
        await l.answer(0, full(1));
      },
      [1],
      [],
    ],
    [
      'a refresh while a page loads: the page that comes later is dropped',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1));
        await l.next();
        await l.load(1);
        await l.answer(2, full(1));
        await l.answer(1, full(4));
      },
      [1, 2, 1],
      [1, 2, 3],
    ],
    [
      'asks for nothing while a page is on its way',
      async (l) => {
        await l.load(1);
        await l.next();
        await l.answer(0, full(1));
        await l.next();
        await l.next();
      },
      [1, 2],
      [1, 2, 3],
    ],
    [
      'ends when the count is reached',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1, 6));
        await l.next();
        await l.answer(1, full(4, '6'));
        await l.next();
      },
      [1, 2],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'ends when the count is exceeded',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1, 2));
        await l.next();
      },
      [1],
      [1, 2, 3],
    ],
    [
      'with an unreadable count, goes on after a full page',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1, 'many'));
        await l.next();
        await l.answer(1, full(4, null));
        await l.next();
      },
      [1, 2, 3],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'with an unreadable count, ends after a short page',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1, ''));
        await l.next();
        await l.answer(1, short(4, 1));
        await l.next();
      },
      [1, 2],
      [1, 2, 3, 4],
    ],
    [
      'with an unreadable count, ends after an empty page',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1));
        await l.next();
        await l.answer(1, short(4, 0, 'x'));
        await l.next();
      },
      [1, 2],
      [1, 2, 3],
    ],
    [
      'asks a failed page again at the next end of the list, and not before',
      async (l) => {
        await l.load(1);
        await l.answer(0, full(1));
        await l.next();
        await l.answer(1, failed('offline'));
        expect(l.asked).toEqual([1, 2]);
        await l.next();
        await l.answer(2, full(4));
      },
      [1, 2, 2],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'a failed first page is asked again by a pull',
      async (l) => {
        await l.load(1);
        await l.answer(0, failed('offline'));
        await l.load(1);
        await l.answer(1, full(1));
      },
      [1, 1],
      [1, 2, 3],
    ],
  ])('%s', async (_case, steps, asked, list) => {
    const l = setUp();
    await steps(l);
    expect(l.asked).toEqual(asked);
    expect(l.list()).toEqual(list);
  });

  it('shows the footer spinner for a further page only, until it has loaded or failed', async () => {
    const l = setUp();
    await l.load(1);
    await l.answer(0, full(1));
    await l.next();
    expect(l.more).toEqual([false, true]);
    await l.answer(1, failed('offline'));
    expect(l.more).toEqual([false, true, false]);
  });

  it('a dropped load ends once the load that overtook it has, so a toast on it ends with both', async () => {
    const l = setUp();
    const ends: string[] = [];
    void (await l.load(1)).loaded.then((taken) => ends.push(`tab ${taken}`));
    void (await l.load(1)).loaded.then((taken) => ends.push(`pull ${taken}`));
    await l.answer(0, full(1));
    expect(ends).toEqual([]);
    await l.answer(1, full(4));
    expect(ends).toEqual(['pull true', 'tab false']);
    expect(l.shown).toEqual([[4, 5, 6]]);
  });
});

describe('the end of a list', () => {
  it.each([
    [17, 17],
    ['17', 17],
    [0, 0],
    ['', null],
    [null, null],
    ['many', null],
    [undefined, null],
  ])('count %j reads as %j', (given, read) => {
    expect(readTotal(given)).toBe(read);
  });

  it.each([
    [6, 6, 3, true],
    [7, 6, 3, true],
    [5, 6, 3, false],
    [6, null, 3, false],
    [4, null, 1, true],
    [3, null, 0, true],
    // Pages shifted: nothing came although the count says more.
    [3, 9, 0, true],
  ])('holding %j of %j after a page of %j: ended %j', (held, total, received, ended) => {
    expect(listEnded(held, total, received, 3)).toBe(ended);
  });
});
