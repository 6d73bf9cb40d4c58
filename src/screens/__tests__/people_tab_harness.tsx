// The tab harness lives in test/ (the benchmarks share it).
export { currentRoute, renderTab, trackFetches } from '../../../test/render_tab';
