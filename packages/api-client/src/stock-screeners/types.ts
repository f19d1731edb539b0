import type { ScreenerFilter, ScreenerRequest } from "../stock-research/types";

/** A screener kept on the account; `id` is the path parameter `screenerId`. */
export interface SavedStockScreener {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** What the screener screens keep of a screener being edited. */
export interface SavedStockScreenerBody {
  name: string;
  filters: ScreenerFilter[];
  orFilters: ScreenerFilter[];
  sort: ScreenerRequest["sort"];
  /** Which columns are shown, in which order. */
  columnPrefs: unknown;
}
