import { Blockchain } from "@zoroze/secure-background/shared";
import type { ResolvedWallet } from "./types";

interface AddressTypesConfig {
  addressTypes?: Partial<Record<string, { label?: string } | undefined>>;
}

const PARENTHESISED_TAIL = /\s+\([^()]*\)$/;

/** The short label of a Bitcoin wallet's address type ("Native Segwit (P2WPKH)" gives "Native Segwit"); null for any other wallet. */
export function bitcoinAddressTypeLabel(
  wallet: Pick<ResolvedWallet, "blockchain" | "info"> | null | undefined,
  config: AddressTypesConfig | null | undefined,
): string | null {
  if (!wallet || wallet.blockchain !== Blockchain.BITCOIN) return null;
  const addressType = wallet.info.publicKeyringInfo?.addressType;
  if (!addressType) return null;
  const types = config?.addressTypes;
  const label = types && Object.hasOwn(types, addressType) ? types[addressType]?.label : undefined;
  if (!label) return null;
  return label.replace(PARENTHESISED_TAIL, "");
}
