export { useOpen, useRemote } from './useRemote';
export { listEnded, readTotal, usePagedList, type PageQuery } from './pagedList';
