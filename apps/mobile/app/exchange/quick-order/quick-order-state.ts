import { Side } from "@zoroze/api-client";
import { SelectedOrderType } from "../../shared/preferences/enums";
import { FormQuantityType } from "../order-form/enums";
import { DEFAULT_SLIPPAGE_INDEX, SLIPPAGE_OPTIONS } from "./quick-order-options";

/** One quick order form; amounts and prices are the text typed. */
export interface QuickOrderFormState {
  side: Side;
  /** Only `Market` and `Limit`. */
  orderType: SelectedOrderType;
  price: string;
  /** The price was set by the opener or the person; a later seed then leaves it. */
  priceInitialized: boolean;
  quantity: string;
  quantityType: FormQuantityType;
  tpslEnabled: boolean;
  takeProfit: string;
  stopLoss: string;
  /** Index into `SLIPPAGE_OPTIONS`. */
  slippageIndex: number;
}

export type QuickOrderFormAction =
  | { type: "SET_SIDE"; payload: Side }
  | { type: "SET_ORDER_TYPE"; payload: SelectedOrderType }
  | { type: "TOGGLE_ORDER_TYPE" }
  | { type: "SET_PRICE"; payload: string }
  | { type: "SET_QUANTITY"; payload: string }
  | { type: "SET_QUANTITY_TYPE"; payload: FormQuantityType }
  | { type: "TOGGLE_QUANTITY_TYPE" }
  | { type: "TOGGLE_TPSL" }
  | { type: "SET_TAKE_PROFIT"; payload: string }
  | { type: "SET_STOP_LOSS"; payload: string }
  | { type: "SET_SLIPPAGE_INDEX"; payload: number }
  | { type: "CYCLE_SLIPPAGE" }
  | { type: "RESET"; payload?: { initialPrice?: string; initialSide?: Side } }
  | { type: "INIT_PRICE"; payload: string };

/** The form as it opens: a limit order at a non-empty initial price, a market order without one. */
export function createDefaultQuickOrderFormState(initialPrice?: string, initialSide?: Side): QuickOrderFormState {
  const priced = initialPrice !== undefined && initialPrice !== "";
  return {
    side: initialSide ?? Side.Bid,
    orderType: priced ? SelectedOrderType.Limit : SelectedOrderType.Market,
    price: priced ? initialPrice : "",
    priceInitialized: priced,
    quantity: "",
    quantityType: FormQuantityType.Base,
    tpslEnabled: false,
    takeProfit: "",
    stopLoss: "",
    slippageIndex: DEFAULT_SLIPPAGE_INDEX,
  };
}

/** The next state for an action; an unknown action, or a price seed after the price was set, gives the same record. */
export function quickOrderFormReducer(state: QuickOrderFormState, action: QuickOrderFormAction): QuickOrderFormState {
  switch (action.type) {
    case "SET_SIDE":
      return { ...state, side: action.payload };
    case "SET_ORDER_TYPE":
      return { ...state, orderType: action.payload };
    case "TOGGLE_ORDER_TYPE":
      return { ...state, orderType: state.orderType === SelectedOrderType.Market ? SelectedOrderType.Limit : SelectedOrderType.Market };
    case "SET_PRICE":
      return { ...state, price: action.payload, priceInitialized: true };
    case "SET_QUANTITY":
      return { ...state, quantity: action.payload };
    case "SET_QUANTITY_TYPE":
      return { ...state, quantityType: action.payload };
    case "TOGGLE_QUANTITY_TYPE":
      return { ...state, quantityType: state.quantityType === FormQuantityType.Base ? FormQuantityType.Quote : FormQuantityType.Base };
    case "TOGGLE_TPSL":
      return state.tpslEnabled ? { ...state, tpslEnabled: false, takeProfit: "", stopLoss: "" } : { ...state, tpslEnabled: true };
    case "SET_TAKE_PROFIT":
      return { ...state, takeProfit: action.payload };
    case "SET_STOP_LOSS":
      return { ...state, stopLoss: action.payload };
    case "SET_SLIPPAGE_INDEX":
      return { ...state, slippageIndex: action.payload };
    case "CYCLE_SLIPPAGE":
      return { ...state, slippageIndex: (state.slippageIndex + 1) % SLIPPAGE_OPTIONS.length };
    case "RESET":
      return createDefaultQuickOrderFormState(action.payload?.initialPrice, action.payload?.initialSide);
    case "INIT_PRICE":
      return state.priceInitialized ? state : { ...state, price: action.payload, priceInitialized: true };
    default:
      return state;
  }
}
