// What the app says when a request failed or never got an answer. Different
// screens use different words; they all live here so a change is made once.

/** the request road's slow-network toast, a page action's default, the reader's failures and a page picture's retry */
export const NETWORK_TIMEOUT_TEXT = '网络超时，请稍后再试'
/** sign-in and empty states */
export const NETWORK_ERROR_TEXT = '网络异常，请检查网络连接后重试'
/** a cover picture that would not load */
export const NETWORK_UNSTABLE_TEXT = '网络波动，请稍后再试'
/** a page picture's tap-to-retry box */
export const NETWORK_RETRY_TAP_TEXT = '网络不稳定，请点击重试'
/** a block or list that offers "重试" */
export const NETWORK_RETRY_TEXT = '网络超时，请重试'
/** a refusal that came without a message */
export const FALLBACK_FAIL_TEXT = '操作失败，请稍后再试'
