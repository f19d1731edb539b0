/** The `transactionFormat` that asks for version-0 transactions. */
export const TITAN_TRANSACTION_FORMAT_V0 = "v0";
/** The `transactionFormat` that asks for version-1 transactions. */
export const TITAN_TRANSACTION_FORMAT_V1 = "v1";
export type TitanTransactionFormat = typeof TITAN_TRANSACTION_FORMAT_V0 | typeof TITAN_TRANSACTION_FORMAT_V1;
/** The provider whose instruction routes bring their own compute budget. */
export const TITAN_DART_PROVIDER = "dart";
/** The swap protocol version this app speaks. */
export const TITAN_SWAP_VERSION = 2;
export const TITAN_DEFAULT_TRANSACTION_FORMAT: TitanTransactionFormat = TITAN_TRANSACTION_FORMAT_V0;
