import { i18n } from "@lingui/core";

export interface OrderedWallet {
  publicKey: string;
  info?: { name?: string | null } | null;
}

/**
 * Compares wallets by name in the app's active locale: numerically (…2 before …10), ignoring case
 * and accents (base sensitivity) and punctuation.
 */
export function compareWalletNames(a: OrderedWallet, b: OrderedWallet): number {
  return collatorFor(i18n.locale || "en").compare(a.info?.name ?? "", b.info?.name ?? "");
}

const collators = new Map<string, Intl.Collator>();
function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator)
    collators.set(locale, (collator = new Intl.Collator(locale, { numeric: true, sensitivity: "base", ignorePunctuation: true })));
  return collator;
}

/** The wallets in the person's saved order; those outside it after, by name. */
export function sortWalletsByOrder<W extends OrderedWallet>(wallets: readonly W[], order?: readonly string[] | null): W[] {
  if (!order || order.length === 0) return [...wallets].sort(compareWalletNames);
  const position = new Map(order.map((key, index) => [key, index]));
  return [...wallets].sort((a, b) => {
    const pa = position.get(a.publicKey);
    const pb = position.get(b.publicKey);
    if (pa !== undefined && pb !== undefined) return pa - pb;
    if (pa !== undefined) return -1;
    if (pb !== undefined) return 1;
    return compareWalletNames(a, b);
  });
}
