/*
 * Holds the action vocabulary of one market's order form and the pure reducer that applies it. Two
 * lookup tables tie action names to record fields, and the action types are derived from their
 * keys, so the reducer can turn a name straight into the field to write. The reducer never mutates
 * the record it is given, so an unchanged reference means nothing changed.
 */
import type { OrderDistributionType } from "./enums";
import { defaultOrderFormState, type OrderFormState } from "./order-form-state";

type FlagField = "tpSl" | "margin" | "reduceOnly" | "postOnly" | "ioc" | "randomize";
type TwapPartField =
  "twapDurationDays" | "twapDurationHours" | "twapDurationMinutes" | "twapFrequencyHours" | "twapFrequencyMinutes" | "twapFrequencySeconds";

/**
 * `as const` keeps the literal names that ToggleAction takes as its keys, while `satisfies`
 * rejects an entry whose field is not a FlagField.
 */
const TOGGLES = {
  TOGGLE_TPSL: "tpSl",
  TOGGLE_MARGIN: "margin",
  TOGGLE_REDUCE_ONLY: "reduceOnly",
  TOGGLE_POST_ONLY: "postOnly",
  TOGGLE_IOC: "ioc",
  TOGGLE_RANDOMIZE: "randomize",
} as const satisfies Record<string, FlagField>;

const TWAP_SETTERS = {
  SET_TWAP_DURATION_DAYS: "twapDurationDays",
  SET_TWAP_DURATION_HOURS: "twapDurationHours",
  SET_TWAP_DURATION_MINUTES: "twapDurationMinutes",
  SET_TWAP_FREQUENCY_HOURS: "twapFrequencyHours",
  SET_TWAP_FREQUENCY_MINUTES: "twapFrequencyMinutes",
  SET_TWAP_FREQUENCY_SECONDS: "twapFrequencySeconds",
} as const satisfies Record<string, TwapPartField>;

export type ToggleAction = { type: keyof typeof TOGGLES };
export type TwapAction = { type: keyof typeof TWAP_SETTERS; payload: string };

/** Sets one field: what the field atoms send. */
export type SetFieldAction = {
  /**
   * Mapping over K pairs each field with its own value type; `limitPrice` with a boolean, for
   * instance, does not compile.
   */
  [K in keyof OrderFormState]: { type: "SET_FIELD"; payload: { field: K; value: OrderFormState[K] } };
}[keyof OrderFormState];

export type OrderFormAction =
  | ToggleAction
  | TwapAction
  | { type: "SET_ORDER_DISTRIBUTION"; payload: OrderDistributionType }
  | SetFieldAction
  | { type: "RESET" }
  | { type: "INIT"; payload: Partial<OrderFormState> };

/** The record after one action; every field it does not name keeps its value. */
export function orderFormReducer(state: OrderFormState, action: OrderFormAction): OrderFormState {
  switch (action.type) {
    case "TOGGLE_TPSL":
    case "TOGGLE_MARGIN":
    case "TOGGLE_REDUCE_ONLY":
    case "TOGGLE_POST_ONLY":
    case "TOGGLE_IOC":
    case "TOGGLE_RANDOMIZE": {
      const field = TOGGLES[action.type];
      return { ...state, [field]: !state[field] };
    }
    case "SET_TWAP_DURATION_DAYS":
    case "SET_TWAP_DURATION_HOURS":
    case "SET_TWAP_DURATION_MINUTES":
    case "SET_TWAP_FREQUENCY_HOURS":
    case "SET_TWAP_FREQUENCY_MINUTES":
    case "SET_TWAP_FREQUENCY_SECONDS":
      return { ...state, [TWAP_SETTERS[action.type]]: action.payload };
    case "SET_ORDER_DISTRIBUTION":
      return { ...state, orderDistribution: action.payload };
    case "SET_FIELD":
      // Writing an equal value returns the same record, so the atom holding it sees no change and
      // wakes no subscriber.
      return state[action.payload.field] === action.payload.value ? state : { ...state, [action.payload.field]: action.payload.value };
    case "RESET":
      return { ...defaultOrderFormState };
    case "INIT":
      return { ...state, ...action.payload };
    default: {
      // Compiles only while every action type has a case above; the throw catches an untyped
      // caller.
      const unknown: never = action;
      throw new Error(`invariant violation: unknown order-form action ${JSON.stringify(unknown)}`);
    }
  }
}

export function setField<K extends keyof OrderFormState>(field: K, value: OrderFormState[K]): OrderFormAction {
  // The cast is needed because TypeScript cannot match a generic K to one member of the union; the
  // signature already pairs field and value.
  return { type: "SET_FIELD", payload: { field, value } } as OrderFormAction;
}
