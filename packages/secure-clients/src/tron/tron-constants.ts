// Fee limits and resource rules of Tron, in sun (10^-6 TRX) unless said otherwise.

/** The fee limit given with a TRX transfer. */
export const TRON_TRX_FEE_LIMIT = 1_000_000;
/** The fee limit of a TRC-20 transfer. */
export const TRON_TRC20_FEE_LIMIT = 15_000_000;
/** The fee limit of a token approval for a LI.FI transaction: an approval uses about 22000 energy. */
export const TRON_APPROVAL_FEE_LIMIT = 30_000_000;
/** Bandwidth units that cover a transfer; with less of both kinds the reserve is held back. */
export const TRON_BANDWIDTH_THRESHOLD = 300;
/** Held back when bandwidth is short: what a transfer to an account not yet created costs (1 TRX and 0.1 TRX). */
export const TRON_TRX_RESERVE = 1_100_000n;
/** The margin on an energy estimate before it is compared with the fee budget. */
export const TRON_ENERGY_SAFETY_FACTOR = 1.2;
/** How long after its reference block a transaction stays valid. */
export const TRON_EXPIRATION_MS = 60_000;
