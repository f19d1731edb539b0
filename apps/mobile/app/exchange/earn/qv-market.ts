/** The market of the exchange's own token. */
export const QV_MARKET = "QV_USDC";
