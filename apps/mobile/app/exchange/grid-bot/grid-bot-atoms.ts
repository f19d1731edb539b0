import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import type { MessageId } from "../../shared/locale/catalogues/en";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { createDefaultGridBotFormState, gridBotFormReducer, type GridBotFormAction, type GridBotFormState } from "./grid-bot-state";

const recordFamily = atomFamily((_symbol: string) => atom<GridBotFormState>(createDefaultGridBotFormState()));

/** Each market's grid-bot form, shared by every screen that edits that market's grid; written with actions. */
export const gridBotFormAtom = atomFamily((symbol: string) =>
  atom(
    (get) => get(recordFamily(symbol)),
    (get, set, action: GridBotFormAction) => set(recordFamily(symbol), gridBotFormReducer(get(recordFamily(symbol)), action)),
  ),
);

const field = <K extends keyof GridBotFormState>(key: K) =>
  atomFamily((symbol: string) => atom((get) => get(gridBotFormAtom(symbol))[key]));

export const gbfPriceLowAtom = field("priceLow");
export const gbfPriceHighAtom = field("priceHigh");
export const gbfGridCountAtom = field("gridCount");
export const gbfTotalGridValueAtom = field("totalGridValue");
export const gbfClosePositionsOnStopAtom = field("closePositionsOnStop");
export const gbfDirectionAtom = field("direction");

/** The field the exchange objects to ("levels", "price_range", …); "" when none. */
export const gbfErrorFieldAtom = atomFamily((_symbol: string) => atom(""));
/** The exchange's message for that field. */
export const gbfErrorMessageAtom = atomFamily((_symbol: string) => atom(""));
/** The level counts the exchange offers for the market, when it has said. */
export const gbfMinLevelsAtom = atomFamily((_symbol: string) => atom<number | undefined>(undefined));
export const gbfMaxLevelsAtom = atomFamily((_symbol: string) => atom<number | undefined>(undefined));

/** Automation-wide settings being edited; the management screens seed them from the automation. */
export const gbfGlobalStopLossAtom = atom("");
export const gbfGlobalTakeProfitAtom = atom("");
export const gbfGlobalClosePositionsOnStopAtom = atom(false);

/** A spot grid's funding can be chosen once its range and investment are set. */
export const gbfFundingButtonEnabledAtom = atomFamily((symbol: string) =>
  atom((get) => {
    const form = get(gridBotFormAtom(symbol));
    return form.priceLow !== "" && form.priceHigh !== "" && form.totalGridValue !== "";
  }),
);

/**
 * The funding button's label as a message and its values (the base asset to fund, or that a
 * funding option was confirmed); the button translates it, so it follows the active language.
 */
export const gbfFundingButtonLabelAtom = atomFamily((symbol: string) =>
  atom((get): { id: MessageId; values?: Record<string, string> } => {
    const base = get(marketBySymbolAtom(symbol))?.baseSymbol ?? symbol.split("_")[0] ?? symbol;
    return get(gridBotFormAtom(symbol)).fundingOptionConfirmed
      ? { id: "gridBot.funded" }
      : { id: "gridBot.funding", values: { asset: base } };
  }),
);
