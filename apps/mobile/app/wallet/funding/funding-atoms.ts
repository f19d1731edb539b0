import { atom } from "jotai";
import { atomWithDefault } from "jotai/utils";
import { userWalletsAtom } from "@zoroze/state";
import type { AddFundsContext } from "./exchange-section";

/** The add-funds context while an add-funds screen is open; null otherwise. */
export const addFundsContextAtom = atom<AddFundsContext | null>(null);

/** The person's wallets as the add-funds screen offers them; the secure background's unless set. */
export const addFundsWalletsAtom = atomWithDefault((get) => get(userWalletsAtom));
