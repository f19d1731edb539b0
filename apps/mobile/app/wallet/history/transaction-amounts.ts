import { formatWalletAddress } from "../../shared/utils/format-wallet-address";

export interface DisplaySymbol {
  display: string;
  /** The text is a shortened address because no symbol is known. */
  isAddressFallback: boolean;
}

/** The address without a prefix that ends in ":" (the whole address when nothing follows the first ":"). */
export function stripAddressPrefix(address: string): string {
  const at = address.indexOf(":");
  if (at < 0) return address;
  const rest = address.slice(at + 1);
  return rest === "" ? address : rest;
}

/** The symbol an asset is shown with: its own, else the resolver's for its address, else its address shortened. */
export function getAssetDisplaySymbol(
  asset: { symbol?: string | null; address?: string | null },
  resolveTokenSymbol?: (address: string) => string | null,
): DisplaySymbol {
  if (asset.symbol) return { display: asset.symbol, isAddressFallback: false };
  const address = stripAddressPrefix(asset.address ?? "");
  const resolved = resolveTokenSymbol?.(address);
  if (resolved) return { display: resolved, isAddressFallback: false };
  return { display: formatWalletAddress(address, 4), isAddressFallback: true };
}

const EN_US = "en-US";

/** An amount text ("12.3456789 SOL") shortened to `fractionDigits` (2 for USDC); the text itself when it cannot be read. */
export function truncateAmount(text: string, fractionDigits: number = 5): string {
  try {
    const [number, ...unitWords] = text.split(" ");
    const unit = unitWords.join(" ");
    if (number === undefined || number === "" || !/^-?\d+(\.\d+)?$/.test(number)) return text;
    if (!number.includes(".")) return `${Number(number).toLocaleString(EN_US)} ${unit}`;
    const digits = text.endsWith("USDC") ? 2 : fractionDigits;
    const rounded = Number(Number(number).toFixed(digits));
    if (!Number.isFinite(rounded)) return text;
    const shown =
      Math.abs(rounded) < 1000
        ? String(rounded)
        : rounded.toLocaleString(EN_US, { minimumFractionDigits: digits, maximumFractionDigits: digits });
    return `${shown} ${unit}`;
  } catch {
    return text;
  }
}
