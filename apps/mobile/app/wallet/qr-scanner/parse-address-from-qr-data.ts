/** Payment-link prefixes, tried in this order; the test is exact and case-sensitive. */
export const PAYMENT_LINK_PREFIXES = ["solana:", "tron:", "ethereum:", "bitcoin:"] as const;

/**
 * The recipient of an "ethereum:" token-transfer link ("ethereum:<token>[@<chain>]/transfer?address=<recipient>&uint256=…"):
 * there the target is the token's contract and the `address` parameter the one paid, so a transfer
 * link naming no recipient gives none (never the contract). Undefined for any other link.
 */
function transferRecipient(rest: string): string | undefined {
  const query = rest.indexOf("?");
  const path = query === -1 ? rest : rest.slice(0, query);
  const slash = path.indexOf("/");
  if (slash === -1 || path.slice(slash + 1) !== "transfer") return undefined;
  return query === -1 ? "" : (new URLSearchParams(rest.slice(query + 1)).get("address") ?? "");
}

/**
 * The bare address in the text of a scanned code: a payment link's prefix and everything from its
 * first "@", "/" or "?" go; an Ethereum token-transfer link gives its recipient, not the token.
 */
export function parseAddressFromQrData(data: string): string {
  const prefix = PAYMENT_LINK_PREFIXES.find((p) => data.startsWith(p));
  const rest = prefix ? data.slice(prefix.length) : data;
  if (prefix === "ethereum:") {
    const recipient = transferRecipient(rest);
    if (recipient !== undefined) return recipient;
  }
  const cut = rest.search(/[@/?]/);
  return cut === -1 ? rest : rest.slice(0, cut);
}
