import { Asset, Blockchain } from "@zoroze/api-client/model";
import { atom, useAtomValue } from "jotai";
import { atomFamily } from "jotai/utils";
import { assetTokenAtom, type AssetNetworkKey } from "../../state/queries/assets";

/** The least deposit of an asset on a network as a number; none without a listed minimum (never 0 for a missing one). */
export const minimumDepositAtom = atomFamily(
  (key: AssetNetworkKey) =>
    atom((get): number | null => {
      const listed = get(assetTokenAtom(key))?.minimumDeposit;
      if (listed === undefined || listed === "") return null;
      const value = Number(listed);
      return Number.isFinite(value) ? value : null;
    }),
  (a, b) => a.asset === b.asset && a.blockchain === b.blockchain,
);

/** The minimum deposit of an asset on a network; none unless both are given. */
export function useMinimumDeposit(asset?: string, blockchain?: string): number | null {
  // One member is read either way, so the hooks stay the same from one render to the next.
  const value = useAtomValue(minimumDepositAtom({ asset: asset ?? Asset.SOL, blockchain: blockchain ?? Blockchain.Solana }));
  return asset && blockchain ? value : null;
}
