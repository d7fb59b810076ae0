export { createArrivals, useArrivals, type Arrivals } from './arrivals';
export { useOpen, useRemote } from './useRemote';
export { listEnded, readTotal, usePagedList, type PageQuery } from './pagedList';
