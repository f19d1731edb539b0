import { Asset } from "@zoroze/api-client/model";
import { BlockchainId, USDC_ADDRESSES } from "@zoroze/secure-background/shared";
import { SOL_NATIVE_MINT } from "@zoroze/state";
import { atom } from "jotai";
import { useMemo } from "react";
import { mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import type { ExchangeAsset } from "../../state/queries/assets";
import { assetsDataAtom, depositEnabledBlockchainsAtom } from "../../state/queries/assets";
import { useAssetsSuspense } from "./use-assets-suspense";

// The chain clients' names for SUI's coin type and an EVM network's own coin (a test holds them
// equal); taken from there, the deposit screens would load the chain clients with them.
export const SUI_TYPE_ARG = "0x2::sui::SUI";
export const ETH_NATIVE_MINT = "0x0000000000000000000000000000000000000000";

/** Contract addresses by which the exchange lists a network's native coin. */
export const NATIVE_COIN_PLACEHOLDERS: ReadonlySet<string> = new Set(["0x0", "bnb", "mon", "hype", "xpl"]);

/** Wallet network → exchange asset symbol → the token's address ("" when the exchange lists none). */
export type ContractAddressMapping = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The wallet-side token address of every deposit-enabled exchange token; a later token wins. */
export function buildContractAddressMapping(assets: readonly ExchangeAsset[], depositEnabled: readonly string[]): ContractAddressMapping {
  const open = new Set(depositEnabled);
  const table: Record<string, Record<string, string>> = {};
  for (const asset of assets) {
    for (const token of asset.tokens) {
      if (!open.has(token.blockchain)) continue;
      const network = mapExchangeBlockchainToBlockchainId(token.blockchain);
      if (!network) continue;
      (table[network] ??= {})[asset.symbol] = token.contractAddress ?? "";
    }
  }
  return table;
}

export const contractAddressMappingAtom = atom((get) =>
  buildContractAddressMapping(get(assetsDataAtom), get(depositEnabledBlockchainsAtom)),
);

/**
 * The wallet token an exchange asset is on a wallet network: USDC from the wallet's own table, SOL
 * and SUI as their native coins, anything else from the exchange's list, with the exchange's
 * native-coin placeholders as the wallet's native address. Nothing for no network or no entry.
 */
export function resolveMintAddress(
  network: string | null | undefined,
  symbol: string,
  mapping: ContractAddressMapping,
): string | undefined {
  if (!network) return undefined;
  if (symbol === Asset.USDC) return USDC_ADDRESSES[network as BlockchainId];
  if (network === BlockchainId.SOLANA_MAINNET && symbol === Asset.SOL) return SOL_NATIVE_MINT;
  // Only SUI itself is the native coin on Sui; its other assets are tokens of their own.
  if (network === BlockchainId.SUI_MAINNET && symbol === "SUI") return SUI_TYPE_ARG;
  const listed = Object.hasOwn(mapping, network) ? mapping[network]![symbol] : undefined;
  if (listed === undefined) return undefined;
  return NATIVE_COIN_PLACEHOLDERS.has(listed.toLowerCase()) ? ETH_NATIVE_MINT : listed;
}

/** The token address of an exchange asset on a wallet network, once the asset list is loaded; the same object while it stays. */
export function useMintAddressSuspense(network: string | null | undefined, symbol: string): { data: string | undefined } {
  const { assets, depositEnabled } = useAssetsSuspense();
  const mapping = useMemo(() => buildContractAddressMapping(assets, depositEnabled), [assets, depositEnabled]);
  const address = resolveMintAddress(network, symbol, mapping);
  return useMemo(() => ({ data: address }), [address]);
}
