/** "AAPL · Technology", or the ticker alone without a sector. */
export function stockHeroSubtitle(ticker: string, sector: string | null | undefined): string {
  return typeof sector === "string" && sector !== "" ? `${ticker} \u00b7 ${sector}` : ticker;
}

export interface StockHeaderModel {
  displayPrice?: number;
  main: { label: string; notionalChange?: number; percentChange?: number };
  extendedSession?: unknown;
}

/** What the "ShareStock" modal is opened with. */
export function buildShareStockPayload(ticker: string, model: StockHeaderModel) {
  return {
    ticker,
    price: model.displayPrice,
    notionalChange: model.main.notionalChange,
    percentChange: model.main.percentChange,
    changeLabel: model.main.label,
    secondary: model.extendedSession,
  };
}

/** Tone colour of a change: rise, flat, fall. */
export function toneColor(tone: number): "textSuccessPrimary" | "textPrimary" | "textErrorPrimary" {
  return tone > 0 ? "textSuccessPrimary" : tone < 0 ? "textErrorPrimary" : "textPrimary";
}

/** The arrow of a change, none when flat. */
export function toneArrow(tone: number): "arrow-up-right" | "arrow-down-right" | undefined {
  return tone > 0 ? "arrow-up-right" : tone < 0 ? "arrow-down-right" : undefined;
}
