import { t } from "../../messages";
import { isDirectEmail } from "./email";

/** The display name of an embedded-wallet account from the exchange alias and e-mail. */
export function toTurnkeyAccountName(alias: string | null | undefined, email: string | null | undefined): string | undefined {
  const counted = email && isDirectEmail(email) ? email : undefined;
  if (!alias) return counted;
  return counted ? t("embeddedWallet.accountName.aliasAndEmail", { alias, email: counted }) : alias;
}

/** The label of a passkey: its custom name, else a direct e-mail, else by the sign-in provider. */
export function toTurnkeyPasskeyLabel(
  email: string | null | undefined,
  provider: string | null | undefined,
  customName: string | null | undefined,
): string {
  const custom = customName?.trim();
  if (custom) return custom;
  if (email && isDirectEmail(email)) return email.trim().toLowerCase();
  if (provider === "google") return t("embeddedWallet.passkeyLabel.google");
  if (provider === "apple") return t("embeddedWallet.passkeyLabel.apple");
  return t("embeddedWallet.passkeyLabel.generic");
}

const MAX_PASSKEY_NAME = 64;

/** 32-bit FNV-1a over the first UTF-16 code unit of each character, in base 36. */
function fnv1a36(text: string): string {
  let hash = 2166136261;
  for (const char of text) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(36);
}

/** The provider-side name of a passkey: at most 64 allowed characters; a longer one ends in "-" and a hash of the whole. */
export function toTurnkeyPasskeyName(text: string): string {
  const base = text.trim().toLowerCase();
  const name = base.replace("@", ":").replace(/[^a-z0-9 _\-:/.]+/g, "-");
  if (name.length <= MAX_PASSKEY_NAME) return name;
  const hash = fnv1a36(base);
  return `${name.slice(0, MAX_PASSKEY_NAME - 1 - hash.length)}-${hash}`;
}
