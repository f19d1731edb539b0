// Gas constants of Aptos, in octas (10^-8 APT) or gas units.

/** Kept back from each balance as the cost of a transfer (0.0005 APT). */
export const APTOS_COIN_TRANSFER_BUDGET = 50_000n;
export const APTOS_DEFAULT_TX_BUDGET = 100_000n;
/** The gas cost shown for a transaction whose simulation failed. */
export const APTOS_DEFAULT_GAS_USED = 100_000n;
/** The budget shown for a transaction whose simulation failed. */
export const APTOS_DEFAULT_GAS_USED_WITH_BUFFER = 150_000n;
/** The gas unit price used when the node gives no estimate. */
export const APTOS_STANDARD_GAS_PRICE = 100n;
export const APTOS_STANDARD_MAX_GAS_AMOUNT = 200_000n;
/** The most gas units a simulated transaction is given. */
export const APTOS_MAX_GAS_BOUND = 200_000_000;
/** Tenths of the simulated gas a transaction may use (15: half again). */
export const APTOS_GAS_BUFFER_MULTIPLIER = 15;

/** The constants as one table, for the callers that take them together. */
export const AptosTransactionUtils = Object.freeze({
  APTOS_COIN_TRANSFER_BUDGET,
  APTOS_DEFAULT_TX_BUDGET,
  APTOS_DEFAULT_GAS_USED,
  APTOS_DEFAULT_GAS_USED_WITH_BUFFER,
  APTOS_STANDARD_GAS_PRICE,
  APTOS_STANDARD_MAX_GAS_AMOUNT,
  APTOS_MAX_GAS_BOUND,
  APTOS_GAS_BUFFER_MULTIPLIER,
});
