/**
 * Design sizes the home page and its balance dialog share: the dialog's card
 * must land exactly on the account card beneath it. The home styles write the
 * same numbers.
 */
export const TITLE_BAR_HEIGHT = 44;
export const PAGE_MARGIN = 15;
export const ACCOUNT_CARD_HEIGHT = 75;
/** Space between the title bar and the account card. */
export const ACCOUNT_CARD_TOP = 6;
