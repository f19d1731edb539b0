import { BlockchainId, getBlockchainNetworkConfigPreset, USDC_ADDRESSES } from "@zoroze/secure-background";
import type { Route, TokenId, WormholeChain } from "./wormhole-sdk";

/** Wormhole's chain names by its numeric chain id. */
export const WORMHOLE_CHAIN_NAMES: Readonly<Record<number, WormholeChain>> = Object.freeze({
  1: "Solana",
  2: "Ethereum",
  4: "Bsc",
  5: "Polygon",
  6: "Avalanche",
  21: "Sui",
  22: "Aptos",
  23: "Arbitrum",
  24: "Optimism",
  30: "Base",
  47: "HyperEVM",
  48: "Monad",
  65: "Arc",
});

const SUI_COIN_TYPE = "0x2::sui::SUI";
const APTOS_COIN_TYPE = "0x1::aptos_coin::AptosCoin";
const EVM_NATIVE = "0x0000000000000000000000000000000000000000";

/** The address under which the wallet lists each Wormhole chain's native token. */
export const WALLET_NATIVE_TOKEN_ADDRESSES: Readonly<Record<WormholeChain, string>> = Object.freeze({
  Solana: "11111111111111111111111111111111",
  Ethereum: EVM_NATIVE,
  Bsc: EVM_NATIVE,
  Polygon: EVM_NATIVE,
  Avalanche: EVM_NATIVE,
  Arbitrum: EVM_NATIVE,
  Optimism: EVM_NATIVE,
  Base: EVM_NATIVE,
  HyperEVM: EVM_NATIVE,
  Monad: EVM_NATIVE,
  Sui: SUI_COIN_TYPE,
  Aptos: APTOS_COIN_TYPE,
});

/** Arc's USDC as the Wormhole side names it, its decimals in the wallet, and Arc's gas token. */
export const ARC_USDC_WORMHOLE_ADDRESS = "0x3600000000000000000000000000000000000000";
export const ARC_WALLET_DECIMALS = 6;
export const ARC_GAS_TOKEN_DECIMALS = 18;
/** Arc's gas token moves in whole wallet units: 10^(18 - 6) of its base units. */
export const ARC_AMOUNT_STEP = 10n ** BigInt(ARC_GAS_TOKEN_DECIMALS - ARC_WALLET_DECIMALS);

const lower = (text: string) => text.toLowerCase();
const preset = (blockchainId: string) => getBlockchainNetworkConfigPreset(blockchainId);

/** The Wormhole chain name of a network, or undefined when Wormhole does not serve it. */
export function toWormholeChain(blockchainId: string): WormholeChain | undefined {
  const id = preset(blockchainId)?.wormholeChainId;
  return id === undefined ? undefined : WORMHOLE_CHAIN_NAMES[id];
}

function requireWormholeChain(blockchainId: string): WormholeChain {
  const chain = toWormholeChain(blockchainId);
  if (!chain) throw new Error(`Wormhole not enabled for blockchainId ${blockchainId}.`);
  return chain;
}
export { requireWormholeChain };

const FAMILY_MAINNETS: Readonly<Record<string, string>> = Object.freeze({
  Ethereum: BlockchainId.ETHEREUM_MAINNET,
  Solana: BlockchainId.SOLANA_MAINNET,
  Sui: BlockchainId.SUI_MAINNET,
});

/** The mainnet network id of a Wormhole chain's family. */
export function toZorozeChain(chain: WormholeChain): string {
  const id = Object.hasOwn(FAMILY_MAINNETS, chain) ? FAMILY_MAINNETS[chain] : undefined;
  if (!id) throw new Error(`Unrecognized chain: ${chain}`);
  return id;
}

const isArcGasToken = (address: string) =>
  address === "native" || lower(address) === lower(preset(BlockchainId.ARC_MAINNET)?.gasCurrencyAddress ?? "\u0000");

/** A wallet token address in the form the routes take. */
export function toWormholeNative(address: string, blockchainId: string): string {
  if (blockchainId === BlockchainId.ARC_MAINNET && isArcGasToken(address) && ARC_USDC_WORMHOLE_ADDRESS) return ARC_USDC_WORMHOLE_ADDRESS;
  if (Object.values(WALLET_NATIVE_TOKEN_ADDRESSES).includes(address)) {
    return blockchainId === BlockchainId.SUI_MAINNET || blockchainId === BlockchainId.APTOS_MAINNET ? address : "native";
  }
  return address;
}

export const isArcUsdcTokenId = (tokenId: TokenId) =>
  tokenId.chain === "Arc" && (tokenId.address === "native" || lower(tokenId.address) === lower(ARC_USDC_WORMHOLE_ADDRESS));

/** A route's token identifier as the wallet lists it. */
export function fromTokenId(tokenId: TokenId): string {
  if (tokenId.chain === "Arc") {
    if (isArcUsdcTokenId(tokenId)) return preset(BlockchainId.ARC_MAINNET)?.gasCurrencyAddress || tokenId.address;
    return tokenId.address;
  }
  if (tokenId.address === "native") return WALLET_NATIVE_TOKEN_ADDRESSES[tokenId.chain] ?? tokenId.address;
  return tokenId.address;
}

/** A route's base-unit amount in the wallet's base units: Arc USDC in `ARC_WALLET_DECIMALS`, others unchanged. */
export function toWalletUnits(token: TokenId, units: bigint, decimals: number): bigint {
  if (!isArcUsdcTokenId(token) || decimals <= ARC_WALLET_DECIMALS) return units;
  return units / 10n ** BigInt(decimals - ARC_WALLET_DECIMALS);
}

/** Arc's gas token moves in whole steps: the amount rounded down, refusing one that rounds to nothing. */
export function normalizeArcAmount(amount: bigint, token: string, blockchainId: string): bigint {
  if (blockchainId !== BlockchainId.ARC_MAINNET || !isArcGasToken(token)) return amount;
  const rounded = (amount / ARC_AMOUNT_STEP) * ARC_AMOUNT_STEP;
  if (amount > 0n && rounded === 0n) throw new Error("Amount is too small. Try a larger amount.");
  return rounded;
}

/** The decimals of a source token as the route's chain configuration gives them. */
export function getTokenDecimals(route: Pick<Route, "request">, blockchainId: string, address: string): number {
  const config = preset(blockchainId);
  const chain = toWormholeChain(blockchainId);
  if (!config || !chain) throw new Error(`Wormhole not enabled for blockchainId ${blockchainId}.`);
  const chainConfig = route.request.context.config[chain];
  if (!chainConfig) throw new Error(`${blockchainId} not found in chain configuration.`);
  const usdc = USDC_ADDRESSES[blockchainId as keyof typeof USDC_ADDRESSES];
  if (
    (blockchainId === BlockchainId.HYPEREVM_MAINNET || blockchainId === BlockchainId.MONAD_MAINNET) &&
    usdc &&
    lower(address) === lower(usdc)
  )
    return 6;
  if (blockchainId === BlockchainId.ARC_MAINNET && isArcGasToken(address)) return ARC_GAS_TOKEN_DECIMALS;
  const tokenMap = chainConfig.tokenMap;
  if (!tokenMap) throw new Error(`Undefined token map for ${blockchainId}.`);
  const entries = Object.values(tokenMap);
  const find = (wanted: string) => entries.find((entry) => lower(entry.address) === lower(wanted));
  const isSuiCoin = blockchainId === BlockchainId.SUI_MAINNET && address === SUI_COIN_TYPE;
  if (address !== config.gasCurrencyAddress && !isSuiCoin) {
    const entry = find(address);
    if (entry) return entry.decimals;
    if ((blockchainId === BlockchainId.SUI_MAINNET || blockchainId === BlockchainId.APTOS_MAINNET) && usdc && address === usdc) return 6;
    throw new Error(`Source Token not found on ${blockchainId}.`);
  }
  const native =
    blockchainId === BlockchainId.SUI_MAINNET ? SUI_COIN_TYPE : blockchainId === BlockchainId.APTOS_MAINNET ? APTOS_COIN_TYPE : "native";
  const entry = find(native);
  if (!entry) throw new Error(`Native Token not found on ${blockchainId}.`);
  return entry.decimals;
}
