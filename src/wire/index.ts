// What the client and the demo backend both speak, written once: the envelope, the product
// record, the marketplace table, jump entries, app actions, page sizes and the catalog's paths.
export * from './actions';
export * from './catalog';
export * from './envelope';
export * from './jump';
export * from './market-of';
export * from './markets';
export * from './paging';
export * from './product';
export * from './video';
