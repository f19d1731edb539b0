// Gas constants of Sui, in MIST (10^-9 SUI).

/** Kept back from each balance as the cost of a transfer. */
export const SUI_COIN_TRANSFER_BUDGET = 4_000_000n;
/** The least gas budget a simulation reports. */
export const SUI_DEFAULT_TX_BUDGET = 20_000_000n;
/** The floor of any computed budget. */
export const SUI_MINIMUM_TX_BUDGET = 750_000n;
/** The overhead a budget carries when the gas price is not known. */
export const SUI_MINIMUM_TX_BUDGET_MARGIN = 825_000n;
/** The budget given for a simulation to a transaction that has none. */
export const SUI_MAXIMUM_TX_BUDGET = 50_000_000_000n;
/** Added to the estimated gas cost; multiplied by the gas price, the overhead of a computed budget. */
export const GAS_SAFE_OVERHEAD = 1_000n;
