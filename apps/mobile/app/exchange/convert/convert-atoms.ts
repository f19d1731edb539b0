import { QUOTE_SYMBOL } from "@zoroze/api-client";
import { atom } from "jotai";
import { convertRequestParams, fromBasedRate, getConvertMarket, positiveAmount } from "./convert-market";
import { ConvertField, convertReducer, INITIAL_CONVERT_RFQ_STATE, type ConvertAction, type ConvertRfqState } from "./convert-state";

/** The asset given; the quote asset until the person picks another. */
export const convertFromAssetAtom = atom<string>(QUOTE_SYMBOL);
/** The asset received. */
export const convertToAssetAtom = atom<string>("SOL");
export const convertFromAmountAtom = atom("");
export const convertToAmountAtom = atom("");
/** The card the keypad types into. */
export const convertFocusedFieldAtom = atom<ConvertField>(ConvertField.From);
/** 0 until the quote's inputs first change, then a new number on every change. */
export const convertInputVersionAtom = atom(0);

const recordAtom = atom<ConvertRfqState>({ ...INITIAL_CONVERT_RFQ_STATE });

/** The quote record, changed only through `convertReducer`. */
export const convertRfqStateAtom = atom(
  (get) => get(recordAtom),
  (get, set, action: ConvertAction) => set(recordAtom, convertReducer(get(recordAtom), action)),
);

export const convertLastEditedFieldAtom = atom(
  (get) => get(recordAtom).lastEditedField,
  (_get, set, field: ConvertField) => set(convertRfqStateAtom, { type: "SET_LAST_EDITED_FIELD", payload: field }),
);

export const convertIsPendingAtom = atom(
  (get) => get(recordAtom).isPending,
  (_get, set, pending: boolean) => set(convertRfqStateAtom, { type: "SET_PENDING", payload: pending }),
);

/** The input version the current quote was asked for; a confirmation takes only a quote of the inputs shown. */
export const convertQuotedInputVersionAtom = atom<number | undefined>(undefined);

/** The screen's state while a conversion is being submitted, the rate it was confirmed at, and whether it failed. */
export const convertIsConvertingAtom = atom(false);
export const convertQuotedRateAtom = atom("");
export const convertFailedAtom = atom(false);

/** The amount of a field, in its asset. */
export const convertAmountAtom = (field: ConvertField) => (field === ConvertField.From ? convertFromAmountAtom : convertToAmountAtom);
const otherField = (field: ConvertField) => (field === ConvertField.From ? ConvertField.To : ConvertField.From);

/**
 * The person types an amount into a field: it becomes the field the quote is asked for, and the
 * other one waits for the quote. An amount that is no number above 0 empties the other field too.
 */
export const typeConvertAmountAtom = atom(null, (get, set, { field, text }: { field: ConvertField; text: string }) => {
  set(convertAmountAtom(field), text);
  if (!positiveAmount(text)) set(convertAmountAtom(otherField(field)), "");
  set(convertLastEditedFieldAtom, field);
  set(convertIsPendingAtom, positiveAmount(text) !== "");
  set(convertInputVersionAtom, get(convertInputVersionAtom) + 1);
});

/**
 * Picks a field's asset. Picking the other field's asset swaps them; a conversion always has the
 * quote asset on one side, so picking another asset where neither side is the quote asset puts the
 * quote asset on the other side.
 */
export const chooseConvertAssetAtom = atom(null, (get, set, { field, asset }: { field: ConvertField; asset: string }) => {
  const mine = field === ConvertField.From ? convertFromAssetAtom : convertToAssetAtom;
  const theirs = field === ConvertField.From ? convertToAssetAtom : convertFromAssetAtom;
  if (get(mine) === asset) return;
  if (get(theirs) === asset) {
    set(swapConvertAssetsAtom);
    return;
  }
  set(mine, asset);
  if (asset !== QUOTE_SYMBOL && get(theirs) !== QUOTE_SYMBOL) set(theirs, QUOTE_SYMBOL);
  const last = get(convertLastEditedFieldAtom);
  set(convertIsPendingAtom, last !== undefined && positiveAmount(get(convertAmountAtom(last))) !== "");
  set(convertInputVersionAtom, get(convertInputVersionAtom) + 1);
});

/** Swaps the assets, each amount going with its asset, so the amount typed stays the one typed. */
export const swapConvertAssetsAtom = atom(null, (get, set, _ignored?: unknown) => {
  const [from, to] = [get(convertFromAssetAtom), get(convertToAssetAtom)];
  const [fromAmount, toAmount] = [get(convertFromAmountAtom), get(convertToAmountAtom)];
  set(convertFromAssetAtom, to);
  set(convertToAssetAtom, from);
  set(convertFromAmountAtom, toAmount);
  set(convertToAmountAtom, fromAmount);
  const last = get(convertLastEditedFieldAtom);
  if (last !== undefined) set(convertLastEditedFieldAtom, otherField(last));
  set(convertFocusedFieldAtom, otherField(get(convertFocusedFieldAtom)));
  set(convertInputVersionAtom, get(convertInputVersionAtom) + 1);
});

/** The RFQ market, side and amounts of the current inputs. */
export const convertRequestParamsAtom = atom((get) =>
  convertRequestParams({
    fromAsset: get(convertFromAssetAtom),
    toAsset: get(convertToAssetAtom),
    fromAmount: get(convertFromAmountAtom),
    toAmount: get(convertToAmountAtom),
    lastEditedField: get(convertLastEditedFieldAtom),
  }),
);

/** To units per From unit at the current quote; 0 without one. */
export const convertFromBasedRateAtom = atom((get) =>
  fromBasedRate(get(recordAtom).price, getConvertMarket(get(convertFromAssetAtom), get(convertToAssetAtom)).side),
);

/** Leaving the flow: the amounts, the quote record and the screen's state start over; the assets stay. */
export const resetConvertAtom = atom(null, (_get, set) => {
  set(convertFromAmountAtom, "");
  set(convertToAmountAtom, "");
  set(convertRfqStateAtom, { type: "RESET" });
  set(convertInputVersionAtom, 0);
  set(convertQuotedInputVersionAtom, undefined);
  set(convertIsConvertingAtom, false);
  set(convertQuotedRateAtom, "");
  set(convertFailedAtom, false);
  set(convertFocusedFieldAtom, ConvertField.From);
});
