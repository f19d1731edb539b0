import { atom } from "jotai";

// The wallet's swap fee tier screen reads these; the exchange session writes the account's tiers.

export interface ExchangeFeeTierIds {
  spotFeeTierId: number;
  futuresFeeTierId: number;
}

export interface QvHoldings {
  /** Holdings of the maker's token across the person's wallets, or null before they are known. */
  totalWalletQv: number | null;
  feeTiers: { exchange: ExchangeFeeTierIds | null };
}

export const qvHoldingsAtom = atom<QvHoldings>({ totalWalletQv: null, feeTiers: { exchange: null } });

/** Writes the exchange account's fee tiers; the same ids leave the state (and its readers) untouched. */
export const setExchangeFeeTierAtom = atom(null, (get, set, tiers: ExchangeFeeTierIds) => {
  const current = get(qvHoldingsAtom);
  const held = current.feeTiers.exchange;
  if (held && held.spotFeeTierId === tiers.spotFeeTierId && held.futuresFeeTierId === tiers.futuresFeeTierId) return;
  set(qvHoldingsAtom, { ...current, feeTiers: { ...current.feeTiers, exchange: { ...tiers } } });
});

export const clearExchangeFeeTierAtom = atom(null, (get, set) => {
  const current = get(qvHoldingsAtom);
  if (current.feeTiers.exchange === null) return;
  set(qvHoldingsAtom, { ...current, feeTiers: { ...current.feeTiers, exchange: null } });
});
