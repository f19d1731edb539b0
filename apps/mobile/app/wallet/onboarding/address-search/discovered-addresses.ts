import { extractDerivationPathIndex } from "@zoroze/secure-background";
import type { DiscoveredAddress } from "../address-discovery/types";

/** The pattern label the screen opens with: the given one, else that of the first address not yet imported, else the first's. */
export function determinePrimaryPatternLabel(
  label: string | null | undefined,
  addresses: readonly DiscoveredAddress[],
): string | undefined {
  if (label) return label;
  return (addresses.find((found) => !found.imported) ?? addresses[0])?.derivationPathLabel;
}

/** Of the addresses not yet imported under this label, the one with the lowest index (the earlier on a tie). */
export function findLowestNonImportedAddress(
  addresses: readonly DiscoveredAddress[],
  label: string | null | undefined,
): DiscoveredAddress | undefined {
  if (!label) return undefined;
  let lowest: { found: DiscoveredAddress; index: number } | undefined;
  for (const found of addresses) {
    if (found.imported || found.derivationPathLabel !== label) continue;
    const index = extractDerivationPathIndex(found.derivationPath, found.derivationPathPattern);
    if (index === null) continue;
    if (!lowest || index < lowest.index) lowest = { found, index };
  }
  return lowest?.found;
}
