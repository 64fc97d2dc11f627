// The chart group's modules as one file, fetched once for the whole group; the
// group loader runs them one by one in its table's order.
export * as chartDetailAdapterEntry from './logic/chartDetailAdapterEntry';
export * as chartDetail from './detail/chart-detail';
export * as chartDetailAicta from './detail/chart-detail-aicta';
export * as chartDetailExtras from './detail/chart-detail-extras';
