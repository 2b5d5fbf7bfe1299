/** User timing marks of test builds, read by the benchmarks: a refresh's rows go to the screen. */
export const ROWS_MARK = 'paged-list-rows';
