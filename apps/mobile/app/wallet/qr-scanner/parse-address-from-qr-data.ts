/** Payment-link prefixes, tried in this order; the test is exact and case-sensitive. */
export const PAYMENT_LINK_PREFIXES = ["solana:", "tron:", "ethereum:", "bitcoin:"] as const;

/** The bare address in the text of a scanned code: a payment link's prefix and everything from its first "@", "/" or "?" go. */
export function parseAddressFromQrData(data: string): string {
  const prefix = PAYMENT_LINK_PREFIXES.find((p) => data.startsWith(p));
  const rest = prefix ? data.slice(prefix.length) : data;
  const cut = rest.search(/[@/?]/);
  return cut === -1 ? rest : rest.slice(0, cut);
}
