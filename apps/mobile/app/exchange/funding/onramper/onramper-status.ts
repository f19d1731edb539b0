/** The states of an Onramper order; each value is its own name. */
export const OnramperTransactionStatus = Object.freeze({
  initiated: "initiated",
  new: "new",
  pending: "pending",
  paid: "paid",
  completed: "completed",
  canceled: "canceled",
  failed: "failed",
} as const);
export type OnramperTransactionStatus = (typeof OnramperTransactionStatus)[keyof typeof OnramperTransactionStatus];

/** The window width the display sizes are laid out for. */
const DESIGN_WIDTH = 402;

/** The font size of a large display text by its length, the steps moving with the window's width. */
export function getAdjustedFontSize(text: string | null | undefined, windowWidth: number): 38 | 32 | 26 | 18 {
  if (!text) return 38;
  const scale = windowWidth / DESIGN_WIDTH;
  if (text.length <= Math.floor(6 * scale)) return 38;
  if (text.length <= Math.floor(10 * scale)) return 32;
  if (text.length <= Math.floor(13 * scale)) return 26;
  return 18;
}
