/** What marks a wallet the person retired; such a wallet is not offered again. */
export const RETIRED_WALLET_MARKER = "[retired]";
export const DEFAULT_TURNKEY_WALLET_NAME = "Passkey wallet account";

/** The tag of a creation attempt: its UUID without "-", first 16 characters. */
export const creationTagOf = (attemptId: string) => attemptId.replace(/-/g, "").slice(0, 16).toLowerCase();

/** The name of a wallet a creation attempt makes, carrying the attempt's tag. */
export const taggedWalletName = (name: string, attemptId: string) => `${name} (qv-${creationTagOf(attemptId)})`;

const TAG = /\s*\(qv-[0-9a-f]+\)$/;

export const removeCreationTag = (name: string) => name.replace(TAG, "");

/** A wallet name as the app shows it: printable ASCII only, without its creation tag or retired marker. */
export function normalizeWalletName(name: string | null | undefined): string {
  const printable = String(name ?? "")
    .replace(/[^\x20-\x7e]/g, "")
    .trim();
  const cleaned = removeCreationTag(printable).split(RETIRED_WALLET_MARKER).join("").trim();
  return cleaned.length > 0 ? cleaned : DEFAULT_TURNKEY_WALLET_NAME;
}

export const isRetiredWalletName = (name: string | null | undefined) => String(name ?? "").includes(RETIRED_WALLET_MARKER);
