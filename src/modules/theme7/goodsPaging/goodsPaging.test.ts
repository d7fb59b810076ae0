import { mergeQuery, toTotal } from './goodsPaging';

describe('query and total', () => {
  it.each([
    [17, 17],
    ['17', 17],
    ['', 0],
    [null, 0],
    ['many', 0],
    [undefined, 0],
  ])('total %j counts as %j', (given, counted) => {
    expect(toTotal(given)).toBe(counted);
  });

  it('lays overrides over the query and drops fields set to nothing', () => {
    const query = { page: 2, limit: 8, state: 1, categoryIds: 5, minPrice: '10' };
    expect(mergeQuery(query, { page: 1, categoryIds: undefined })).toEqual({
      page: 1,
      limit: 8,
      state: 1,
      minPrice: '10',
    });
  });
});
