import { atom } from "jotai";

/** The transfers tab's chosen list: deposits or withdrawals. */
export const transferHistoryFilterAtom = atom<"deposits" | "withdrawals">("deposits");
/** The trades tab's chosen list. */
export const tradeHistoryFilterAtom = atom<"fills" | "historical-orders" | "open-orders" | "convert-history" | "historical-twaps">("fills");
