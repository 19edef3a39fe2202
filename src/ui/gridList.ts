// The virtualised list that the dashboard grid and the drawer use. Taken from its own
// module rather than the package's entry, which also carries the package's benchmark
// helpers, its masonry and animated lists: none of them would leave the bundle, since the
// package is CommonJS.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
export type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
