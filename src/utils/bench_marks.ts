/** User timing marks of test builds, read by the benchmarks: a refresh's rows go to the screen. */
export const ROWS_MARK = 'paged-list-rows';
/** A comment or reply like's result is written into its record. */
export const REVIEW_LIKE_MARK = 'review-like-applied';
/** A sent comment is put into the sheet's model. */
export const REVIEW_SENT_MARK = 'review-sent-applied';
