/** The server path of every change the member makes to their own account. */
export const ACCOUNT_CHANGES = 'json_updata_func/personal/'

/** The server path of the member's record (`user_info`). */
export const ACCOUNT_QUERIES = 'json_postdata_func/personal/'
