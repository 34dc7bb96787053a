/** The picture an empty list shows (the carts, and the lists that have nothing to show). */
export const NO_DATA_PICTURE = '/img/nodata.svg'
