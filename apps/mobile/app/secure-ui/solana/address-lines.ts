export const ADDRESS_FIRST_LINE = 22;

/** An address over two lines: its first 22 characters, then the rest (empty for a short one). */
export function splitAddress(address: string): [string, string] {
  return [address.slice(0, ADDRESS_FIRST_LINE), address.slice(ADDRESS_FIRST_LINE)];
}
