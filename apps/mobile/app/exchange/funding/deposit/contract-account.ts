const MIN_ACCOUNT_LENGTH = 32;

/**
 * The account part of a token contract: the text before its first "::" (a coin type's package
 * address), kept only when it is long enough to be an address, so native placeholders give none.
 */
export function contractAccount(address: string | null | undefined): string | undefined {
  const account = (address ?? "").split("::")[0]!;
  return account.length >= MIN_ACCOUNT_LENGTH ? account : undefined;
}
