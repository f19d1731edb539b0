import { atom } from "jotai";

/** The currency of the bank wire the person sends. */
export const selectedBankWireCurrencyAtom = atom("USD");
