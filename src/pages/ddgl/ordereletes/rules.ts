// Timings of the order detail's follow-ups.

/** after a delete: the toast, then the way back */
export const DELETE_TOAST_MS = 200
export const DELETE_BACK_MS = 500
/** the customer-service web view closes itself after this long */
export const SERVICE_RETURN_MS = 2000
