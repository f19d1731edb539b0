import { useAtomValue } from "jotai";
import { providerIconMapAtom } from "../swap-atoms";

/** The 48-pixel icon of a quote provider, by name or id in any letter case. */
export function providerIconOf(map: Readonly<Record<string, string>>, name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  const key = name.toLowerCase();
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function useProviderIcon(name: string | null | undefined): string | undefined {
  return providerIconOf(useAtomValue(providerIconMapAtom), name);
}
