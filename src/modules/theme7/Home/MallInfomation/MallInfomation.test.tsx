import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { noticeApi, operations } from '@/services';
import { MallInfomationProvider } from './context';
import { parseHtml } from './html';
import { toggleNotice, useMallInfomationController } from './MallInfomationController';
import { answer, failed } from '@/testing/answers';

jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  noticeApi: { qryNoticePage: jest.fn() },
}));
const pageApi = noticeApi.qryNoticePage as jest.Mock;

describe('one notice open at a time', () => {
  const list = [{ noticeId: 'a' }, { noticeId: 'b' }, { noticeId: 'c' }];
  const open = (rows: { noticeId?: unknown; showContent?: boolean }[]) =>
    rows.filter((row) => row.showContent).map((row) => row.noticeId);

  it('opening B closes A; tapping B again closes it', () => {
    const afterA = toggleNotice(list, 'a');
    expect(open(afterA)).toEqual(['a']);
    const afterB = toggleNotice(afterA, 'b');
    expect(open(afterB)).toEqual(['b']);
    expect(open(toggleNotice(afterB, 'b'))).toEqual([]);
  });
});

describe('loading notices', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MallInfomationProvider>{children}</MallInfomationProvider>
  );

  // Each answer as the notice operation's decoder reads it.
  const page = (data: unknown) => answer(operations.noticeApi.qryNoticePage, data);

  it.each([
    ['records', page({ records: [{ noticeId: 1 }] }), [{ noticeId: 1 }]],
    ['empty records', page({ records: [] }), []],
    ['records not a list', page({ records: 'x' }), []],
    [
      'entries that are no records',
      page({ records: [null, { noticeId: 2 }, 'x'] }),
      [{ noticeId: 2 }],
    ],
    ['no page at all', page('x'), []],
    ['a failure', failed('down'), []],
  ])('an answer with %s', async (_case, loaded, shown) => {
    pageApi.mockResolvedValue(loaded);
    const { result } = renderHook(() => useMallInfomationController(), { wrapper });
    await act(async () => {});
    expect(pageApi).toHaveBeenCalledWith({ state: '1', flag: '1' });
    expect(result.current.state.announceList).toEqual(shown);
  });
});

describe('HTML reader', () => {
  type Node = ReturnType<typeof parseHtml>[number];
  // Text with element names in brackets, to compare trees in one line.
  const outline = (nodes: Node[]): string =>
    nodes
      .map((node) => (node.type === 'text' ? node.text : `[${node.tag}${outline(node.children)}]`))
      .join('');

  it.each([
    ['<p>One <b>two</b></p><p>three</p>', '[pOne [btwo]][pthree]'],
    ['a<br>b<br/>c', 'a[br]b[br]c'],
    ['<p>x<script>alert(1)</script>y</p>', '[pxy]'],
    ['<style>p{color:red}</style><p>z</p>', '[pz]'],
    ['<!-- note --><i>k</i>', '[ik]'],
    ['&lt;b&gt; &amp; &#39;q&#x27; &nbsp;', "<b> & 'q' \u00a0"],
    ['<ul><li>A</li><li>B</li></ul>', '[ul[liA][liB]]'],
    ['<p>open <b>never closed', '[popen [bnever closed]]'],
    ['stray </div> close', 'stray  close'],
    ['<SCRIPT type="x">bad()</SCRIPT>ok', 'ok'],
  ])('%j reads as %j', (html, expected) => {
    expect(outline(parseHtml(html))).toBe(expected);
  });

  it('reads picture attributes', () => {
    const [img] = parseHtml('<img src="http://p/1.png" alt=\'A &amp; B\' width=100 />');
    expect(img).toEqual({
      type: 'element',
      tag: 'img',
      attrs: { src: 'http://p/1.png', alt: 'A & B', width: '100' },
      children: [],
    });
  });

  it.each([null, undefined, 42, ''])('reads %j as nothing', (html) => {
    expect(parseHtml(html)).toEqual([]);
  });
});
