import { atom } from "jotai";

/** The token-balance total last computed for each wallet ("address|network"), as the live refetches keep it. */
export const liveWalletTotalsAtom = atom<Readonly<Record<string, number>>>({});

export const liveWalletTotalKey = (address: string, blockchainId: string) => `${address}|${blockchainId}`;

/** Records a wallet's live total; the map is replaced only when the value changed. */
export const setLiveWalletTotalAtom = atom(null, (get, set, { key, total }: { key: string; total: number }) => {
  const totals = get(liveWalletTotalsAtom);
  if (totals[key] === total || !Number.isFinite(total)) return;
  set(liveWalletTotalsAtom, { ...totals, [key]: total });
});

/**
 * The live correction of a fetched total: the wallet's latest live total less the fetched one, 0
 * while no live total is known (so the summary stays as fetched).
 */
export function liveDeviation(totals: Readonly<Record<string, number>>, key: string | null, totalBalance: number): number {
  if (key === null || !Number.isFinite(totalBalance)) return 0;
  const live = totals[key];
  return live === undefined ? 0 : live - totalBalance;
}
