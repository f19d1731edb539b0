/** The characters kept at each end of a shortened address by default. */
export const WALLET_ADDRESS_KEPT = 4;

/** An address cut to its first and last `count` characters with "..." between; one too short to cut stays whole. */
export function formatWalletAddress(address: string, count: number = WALLET_ADDRESS_KEPT): string {
  const kept = Math.max(1, Math.floor(count));
  if (address.length <= kept * 2 + 3) return address;
  return `${address.slice(0, kept)}...${address.slice(-kept)}`;
}
