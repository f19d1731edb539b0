// The approval screens' state: Solana transaction decoding and its mutations, EVM decoding and fee
// data, and site checks. Apart from the main entry because it carries the chain libraries and the
// GraphQL client, which the app's first screen does not load.
export {
  createIdsHash,
  createProgramsHash,
  EXCLUDED_PROGRAM_IDS,
  extractProgramIds,
  getNonExcludedProgramIds,
  shouldTrackTransaction,
  simpleHash,
} from "./solana-approval/program-hashes";
export {
  approvedTransactionProgramsActionsAtom,
  approvedTransactionProgramsAtom,
  getApprovedTransactionProgramByHashAtom,
  MAX_APPROVED_PROGRAM_SETS,
  type ApprovedTransactionProgram,
} from "./solana-approval/approved-programs";
export {
  accountsByRole,
  decodeSolanaTransaction,
  isSignedTransaction,
  type TransactionAccounts,
} from "./solana-approval/transaction-decoding";
export {
  sanitizeTransactionWithOverrides,
  type SigningAnswer,
  type SigningEntry,
  type TransactionParams,
} from "./solana-approval/mutate-transaction";
export {
  solanaAllMutatedTransactionAtom,
  solanaMutatedTransactionAtom,
  solanaTransactionAccountsAtom,
  solanaTransactionAtom,
  solanaTxIsMutableAtom,
  type ManyTransactionParams,
} from "./solana-approval/solana-transaction-atoms";
export { fetchCollectionNfts, solanaTransactionMutLockedNftsAtom, userLockedNftsAtom, type LockedNft } from "./solana-approval/locked-nfts";
export {
  getZorozeSafeAlt,
  jitoTipFromFloor,
  SAFE_ALT_LOOKUP_IDL,
  SAFE_ALT_LOOKUP_PROGRAM_ID,
  solanaZorozeSafeAccountsAtom,
  SQUADS_MULTISIG_PROGRAM_ID,
  type SafeAltLookups,
  type SquadsMultisig,
  type ZorozeSafeAccounts,
} from "./solana-approval/safe-accounts";
export { createProgramClient, decodeIdlAccount, type ProgramClient, type ProgramIdl } from "./solana-approval/program-client";
export {
  decodeEthereumTransaction,
  ethereumFeeDataAtom,
  ethereumTransactionAtom,
  type EthereumFeeData,
  type EthereumTransaction,
} from "./evm/evm-atoms";
export {
  blockListHost,
  checkIsOriginBlocked,
  scanSite,
  scanSiteAtomFamily,
  SITE_SCAN_FAILED,
  SITE_SCAN_PATH,
  SITE_SCAN_UNEXPECTED,
  useIsBlockedOrigin,
  type SiteScanState,
} from "./site-risk/site-risk";
export {
  MAX_VAULT_INDEX,
  MULTISIG_MESSAGES,
  multisigVaultAddress,
  validateMultisigInput,
  type MultisigCheck,
} from "./solana-approval/validate-multisig";
