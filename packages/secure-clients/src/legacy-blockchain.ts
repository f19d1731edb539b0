/** The coin type of native SUI. */
export const SUI_TYPE_ARG = "0x2::sui::SUI";
export { ETH_NATIVE_MINT } from "./evm/ethereum-client";
export { Solana } from "./solana/nft/solana-operations";
export { generateUnwrapSolTx, generateWrapSolTx, type WrapContext } from "./solana/tokens/wrap-sol";
export {
  ASSOCIATED_TOKEN_PROGRAM_ID,
  associatedTokenAddress,
  BUBBLEGUM_PROGRAM_ID,
  masterEditionAddress,
  metadataAddress,
  SOL_NATIVE_MINT,
  TOKEN_2022_PROGRAM_ID,
  TOKEN_AUTH_RULES_ID,
  TOKEN_METADATA_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  tokenRecordAddress,
  WSOL_MINT,
} from "./solana/tokens/program-ids";
export { TokenInterface, TokenProgramClient, type ProgramProvider } from "./solana/tokens/token-interface";
export { fetchTokens, type TokenAccountRecord } from "./solana/tokens/fetch-tokens";
export { splitOutNfts, TokenStandard, type SplitTokens, type TokenMetadataEntry } from "./solana/tokens/split-out-nfts";
export {
  deserializeTokenAccountsFilter,
  serializeTokenAccountsFilter,
  type SerializedTokenAccountsFilter,
  type TokenAccountsFilter,
} from "./solana/tokens/token-accounts-filter";
export { fetchVelt, type VeltRecord } from "./solana/tokens/fetch-velt";
export {
  customSplTokenAccounts,
  fetchMints,
  fetchSplMetadata,
  type NativeSolEntry,
  type WalletTokenHoldings,
} from "./solana/tokens/custom-spl-token-accounts";
export { decodeMetadata, type MetadataRecord } from "./solana/tokens/token-metadata";
export { fetchVelts, extraVeltInstalls, type VeltWithInstall } from "./solana/tokens/fetch-velts";
export {
  decodeInstall,
  getVeltProgramId,
  INSTALL_DISCRIMINATOR,
  setVeltProgramId,
  veltClient,
  type VeltInstall,
} from "./solana/tokens/velt-client";
