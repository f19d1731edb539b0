import { useInsets } from "@zoroze/design-system/core";

/** Height of the exchange's custom header row below the status bar. */
export const HEADER_ROW_CONTENT_HEIGHT = 48;

/** The whole height the header row covers at the top of a screen, status bar included. */
export function useHeaderRowHeight(): number {
  return useInsets().top + HEADER_ROW_CONTENT_HEIGHT;
}
