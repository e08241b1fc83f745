/** fetch attempts of one address before the error box shows */
export const MAX_ATTEMPTS = 3
/** ms between attempts */
export const RETRY_DELAY = 2000
/** ms that coalesce a burst of failure reports of the picture view */
export const ERROR_REPORT_WAIT = 500
/** TxtImg2: ms before a failed queued fetch is queued once more, and before its own flush */
export const REQUEUE_DELAY = 3000
export const FLUSH_DELAY = 10_000
