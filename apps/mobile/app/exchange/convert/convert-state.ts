/** The two sides of a conversion: the asset given and the asset received. */
export const ConvertField = { From: "From", To: "To" } as const;
export type ConvertField = (typeof ConvertField)[keyof typeof ConvertField];

/** The quote record of the convert screens. */
export interface ConvertRfqState {
  /** The current quote's price, in the RFQ market's quote asset per base unit; unset without one. */
  price?: string;
  /** The live quote that can be accepted. */
  quoteId?: string;
  /** The open RFQ. */
  rfqId?: string;
  /** When the open RFQ expires, epoch ms. */
  expiryTime?: number;
  lastEditedField?: ConvertField;
  isPending: boolean;
  /** The text shown when the last quote request failed. */
  quoteError?: string;
  /** The input version whose no-quote delay ran out without a quote. */
  noQuoteInputVersion?: number;
}

export const INITIAL_CONVERT_RFQ_STATE: Readonly<ConvertRfqState> = Object.freeze({ isPending: false });

export type ConvertAction =
  | { type: "SET_PRICE"; payload?: string }
  | { type: "SET_QUOTE_ID"; payload?: string }
  | { type: "SET_EXPIRY_TIME"; payload?: number }
  | { type: "SET_LAST_EDITED_FIELD"; payload: ConvertField }
  | { type: "SET_PENDING"; payload: boolean }
  | { type: "SET_RFQ_RESPONSE"; payload: { rfqId: string; expiryTime: number } }
  | { type: "SET_QUOTE_ERROR"; payload: string }
  | { type: "SET_NO_QUOTE"; payload: number }
  | { type: "CLEAR_RFQ" }
  | { type: "RESET" };

/**
 * The next quote record. Clearing the RFQ or recording a failed request also unsets the price, so
 * no confirmation can send new amounts at a price quoted for other ones.
 */
export function convertReducer(state: ConvertRfqState, action: ConvertAction): ConvertRfqState {
  switch (action.type) {
    case "SET_PRICE":
      return { ...state, price: action.payload };
    case "SET_QUOTE_ID":
      return action.payload === undefined
        ? { ...state, quoteId: undefined }
        : { ...state, quoteId: action.payload, noQuoteInputVersion: undefined };
    case "SET_EXPIRY_TIME":
      return { ...state, expiryTime: action.payload };
    case "SET_LAST_EDITED_FIELD":
      return { ...state, lastEditedField: action.payload };
    case "SET_PENDING":
      return { ...state, isPending: action.payload };
    case "SET_RFQ_RESPONSE":
      return { ...state, rfqId: action.payload.rfqId, expiryTime: action.payload.expiryTime, isPending: false };
    case "SET_QUOTE_ERROR":
      return {
        ...state,
        rfqId: undefined,
        quoteId: undefined,
        expiryTime: undefined,
        price: undefined,
        isPending: false,
        quoteError: action.payload,
      };
    case "SET_NO_QUOTE":
      return state.quoteId !== undefined ? state : { ...state, noQuoteInputVersion: action.payload };
    case "CLEAR_RFQ":
      return { ...state, rfqId: undefined, quoteId: undefined, expiryTime: undefined, quoteError: undefined, price: undefined };
    case "RESET":
      return { ...INITIAL_CONVERT_RFQ_STATE };
    default:
      return state;
  }
}
