export { createBlockchainClient } from "./create-blockchain-client";
export { BlockchainClientBase, INVALID_ADDRESS } from "./blockchain-client-base";
export type { AddressCheck, BalanceRecord, FetchBalancesRequest, TransferRequest } from "./blockchain-client-base";
export { Blockchain, BlockchainId, BLOCKCHAIN_TO_MAINNET_ID } from "./background/types";
export type { BlockchainNetworkConfig, SolanaCommitment } from "./background/types";
export { safeMathRandom } from "./background/safe-math-random";
export { buildSolanaOffchainMessage, getSolanaOffchainMessageVersion } from "./background/offchain-message";
export {
  __MOBILE__,
  AUTO_APPROVAL_DURATION,
  calculateAutoApprovalTime,
  CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE,
  extractDerivationPathIndex,
  getBlockchainConfig,
  getBlockchainNetworkConfig,
  getBlockchainNetworkConfigCaip2,
  getBlockchainNetworkConfigPreset,
  getNetworkRanking,
  isAutoApprovalActive,
  isTxSigningAutoApproved,
  MOBILE_CHANNEL_LOGS,
  MoonPayClient,
  NEARClient,
  normalizeDerivationPath,
  OnboardingClient,
  safeClientResponse,
  safeFeatureGateDefaults,
} from "@zoroze/secure-background";
export { getFeatureGates, setFeatureGatesSource, type ClientFeatureGates } from "./background/feature-gates";
export { getTurnkeyClientAdapter } from "@zoroze/embedded-wallets";
export { SolanaClient, type SolanaOperationContext } from "./solana/solana-client";
export { OWNER_VALIDATION_PROGRAM_ID } from "./solana/nft/programs";
export { ZorozeSolanaConnection } from "./solana/zoroze-solana-connection";
export { SolanaRpc } from "./solana/rpc/solana-rpc";
export { SolanaRpcError, surfaceRpcError } from "./solana/rpc/surface-rpc-error";
export {
  DEFAULT_OPERATOR_RPC_DOMAINS,
  generateZorozeTokenHeader,
  getOperatorRpcDomains,
  isOperatorRpcUrl,
  setOperatorRpcDomains,
  ZOROZE_CONFIG_VERSION,
} from "./solana/rpc/request-token";
export { ZorozeSolanaWallet } from "./solana/signer/zoroze-solana-wallet";
export { TransactionSubmittedError } from "./solana/signer/submitted-error";
export type { SendResult, SignedEntry, SigningEntry } from "./solana/signer/signing-types";
export { sendSigningEntry } from "./solana/signer/send-entry";
export {
  getJitoEndpoints,
  getJitoTipAccount,
  JITO_BUNDLE_URL,
  JITO_FEE_URL,
  JITO_TX_URL,
  jitoTipAccounts,
  setJitoEndpoints,
} from "./solana/signer/jito";
export { setLogSink } from "./logger";
export { OnboardingError, toOnboardingError } from "./onboarding-error";
export { fetchMiddleware, FetchAbortedError, type FetchFunction } from "@zoroze/common";
export { SOL_NATIVE_MINT, WSOL_MINT } from "./solana/tokens/program-ids";
export { BitcoinClient, BITCOIN_GAS_CURRENCY_ADDRESS } from "./bitcoin/bitcoin-client";
export type { BitcoinAddressInfo, BitcoinAssetLookup, RuneTransfer, UtxoRecord } from "./bitcoin/types";
export { EthereumClient, ETH_NATIVE_MINT, type EthereumAssetRecord } from "./evm/ethereum-client";
export { EthereumSigner, type EvmTransactionRequest, type SentEvmTransaction } from "./evm/ethereum-signer";
export {
  EvmRpcError,
  ZorozeEthereumProvider,
  type EvmNetwork,
  type FeeData,
  type ZorozeEthereumProviderOptions,
} from "./evm/zoroze-ethereum-provider";
export {
  getAptosAssetById,
  getAssetByIdFromApi,
  getEthereumAssetById,
  getSuiAssetById,
  getTronAssetById,
  type AssetNode,
} from "./assets/get-asset-by-id";
export { EthereumStakeClient, type StakeHost } from "./evm/stake/ethereum-stake-client";
export { MONAD_STAKING_ABI, MONAD_STAKING_PRECOMPILE_ADDRESS } from "./evm/stake/monad-staking-abi";
export { MULTICALL3_ABI, MULTICALL3_ADDRESS } from "./evm/stake/multicall3";
export { DEFAULT_MAX_WITHDRAWAL_SLOTS, VALIDATOR_SETS } from "./evm/stake/stake-records";
export type {
  DelegatorRecord,
  EpochRecord,
  FoundWithdrawal,
  ValidatorId,
  ValidatorRecord,
  ValidatorSetName,
  ValidatorSetPage,
  WithdrawalRequestRecord,
} from "./evm/stake/stake-records";
export { SuiClient, SUI_INSUFFICIENT_GAS_ERROR, type SuiSimulationResult, type SuiValidityWindow } from "./sui/sui-client";
export { AptosClient, type AptosSimulationResult } from "./aptos/aptos-client";
export { AptosTransactionUtils } from "./aptos/aptos-transaction-utils";
export {
  TronClient,
  transactionBandwidth,
  type TronFeeBudget,
  type TronSimulation,
  type TronTransaction,
  type TronTransactionWrapper,
} from "./tron/tron-client";
