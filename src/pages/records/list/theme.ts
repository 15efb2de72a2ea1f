/** The record list's header colour, also the pull-to-refresh tint and the keyword search page's. */
export const LIST_BLUE = '#3587f6';
