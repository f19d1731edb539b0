import { MAX_SIDE_DEPTH } from "../../order-book/constants";

/** Most rows drawn per side; the synchroniser's snapshot holds as many levels. */
export { MAX_SIDE_DEPTH };
/** Height of the vertical book's mid-price row. */
export const MID_PRICE_HEIGHT = 28;
/** Base height of a row of the vertical book. */
export const TRADE_ROW_HEIGHT = 20;
/** Height of a row of the horizontal book. */
export const CHART_ROW_HEIGHT = 24;
/** Height and top margin of the settings row under the vertical book. */
export const OB_SETTINGS_HEIGHT = 28;
export const OB_SETTINGS_MT = 8;
/** Height of the column titles above the vertical book. */
export const OB_HEADER_HEIGHT = 20;
/** The order form's share of the row it shares with the vertical book, in percent. */
export const OB_WIDTH_PCT = 58;
/** Taken from the order form's measured height for the book's own rows: its titles and settings row. */
export const OB_SUBTRACT_HEIGHT = OB_HEADER_HEIGHT + OB_SETTINGS_HEIGHT + OB_SETTINGS_MT;
/** A measured order form this high or lower is still laying out and says nothing of the book's height. */
export const MIN_REPORTED_FORM_HEIGHT = 100;
/** The book's height before the order form reports one: eight rows a side. */
export const INITIAL_ORDER_BOOK_HEIGHT = MID_PRICE_HEIGHT + 16 * TRADE_ROW_HEIGHT;
