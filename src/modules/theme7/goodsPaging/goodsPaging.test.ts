import { mergeQuery } from './goodsPaging';

describe('goods query', () => {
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
