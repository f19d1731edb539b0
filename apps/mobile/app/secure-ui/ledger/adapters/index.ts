export { sui } from "./sui";
export { aptos } from "./aptos";
export { tron, tronRawDataHex } from "./tron";
export { solana } from "./solana";
export { ethereum, typedDataHashes } from "./ethereum";
export { bitcoin, bitcoinAddressKind } from "./bitcoin";
export { assertLedgerSolanaAppSupportsMessage } from "./solana-gate";
export {
  CLEAR_SIGNED_SELECTORS,
  ERC1155_CLEAR_SIGNED_SELECTORS,
  ERC20_CLEAR_SIGNED_SELECTORS,
  ERC721_CLEAR_SIGNED_SELECTORS,
} from "./clear-signed-selectors";
export type { LedgerChainAdapter, LedgerPreview, LedgerSignerEntry, LedgerSignRequest } from "./adapter";
