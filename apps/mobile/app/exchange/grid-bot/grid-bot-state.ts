/** The direction of a grid on a market other than spot. */
export const GridDirection = Object.freeze({ Neutral: "Neutral", Long: "Long", Short: "Short" } as const);
/**
 * Type and constant share a name, so one import serves both; the type is the union "Neutral" |
 * "Long" | "Short".
 */
export type GridDirection = (typeof GridDirection)[keyof typeof GridDirection];

/** One market's grid-bot form; prices, percentages and amounts are the text typed, "" when not set. */
export interface GridBotFormState {
  priceLow: string;
  priceHigh: string;
  /**
   * Kept exactly as typed, so " 1e3 " stays that text until the validation parameters are built.
   */
  gridCount: string;
  totalGridValue: string;
  closePositionsOnStop: boolean;
  enabled: boolean;
  /**
   * Held apart from the price, so a trigger can be on while its price is still "".
   */
  gridTrigger: boolean;
  gridTriggerPrice: string;
  trailingUpPrice: string;
  trailingDownPrice: string;
  lowerStopPrice: string;
  upperStopPrice: string;
  stopLossPercentage: string;
  takeProfitPercentage: string;
  direction: GridDirection;
  /**
   * The only flag that starts as true.
   */
  autoBorrow: boolean;
  maxEntryPrice: string;
  fundingOptionConfirmed: boolean;
}

/**
 * Builds a new object on each call, so no two markets' forms share a record.
 */
export function createDefaultGridBotFormState(): GridBotFormState {
  return {
    priceLow: "",
    priceHigh: "",
    gridCount: "",
    totalGridValue: "",
    closePositionsOnStop: false,
    enabled: false,
    gridTrigger: false,
    gridTriggerPrice: "",
    trailingUpPrice: "",
    trailingDownPrice: "",
    lowerStopPrice: "",
    upperStopPrice: "",
    stopLossPercentage: "",
    takeProfitPercentage: "",
    direction: GridDirection.Neutral,
    autoBorrow: true,
    maxEntryPrice: "",
    fundingOptionConfirmed: false,
  };
}

/**
 * One table drives both the action types and the reducer. The const assertion keeps each field
 * name literal for the types below, and satisfies rejects a value that is not a form field.
 */
const SETTERS = {
  SET_PRICE_LOW: "priceLow",
  SET_PRICE_HIGH: "priceHigh",
  SET_GRID_COUNT: "gridCount",
  SET_TOTAL_GRID_VALUE: "totalGridValue",
  SET_CLOSE_POSITIONS_ON_STOP: "closePositionsOnStop",
  SET_ENABLED: "enabled",
  SET_GRID_TRIGGER: "gridTrigger",
  SET_GRID_TRIGGER_PRICE: "gridTriggerPrice",
  SET_TRAILING_UP_PRICE: "trailingUpPrice",
  SET_TRAILING_DOWN_PRICE: "trailingDownPrice",
  SET_LOWER_STOP_PRICE: "lowerStopPrice",
  SET_UPPER_STOP_PRICE: "upperStopPrice",
  SET_STOP_LOSS_PERCENTAGE: "stopLossPercentage",
  SET_TAKE_PROFIT_PERCENTAGE: "takeProfitPercentage",
  SET_DIRECTION: "direction",
  SET_AUTO_BORROW: "autoBorrow",
  SET_MAX_ENTRY_PRICE: "maxEntryPrice",
  SET_FUNDING_OPTION_CONFIRMED: "fundingOptionConfirmed",
} as const satisfies Record<string, keyof GridBotFormState>;

type Setters = typeof SETTERS;
/**
 * Pairs each action with its field's type: SET_GRID_COUNT takes a string, SET_ENABLED a boolean.
 */
export type GridBotSetAction = { [T in keyof Setters]: { type: T; payload: GridBotFormState[Setters[T]] } }[keyof Setters];
/**
 * The last member admits any type string, so checking the type does not narrow the payload; hence
 * the cast for INIT.
 */
export type GridBotFormAction =
  | GridBotSetAction
  | { type: "RESET"; payload?: undefined }
  | { type: "INIT"; payload: Partial<GridBotFormState> }
  | { type: string; payload?: unknown };

/**
 * Looks at own keys only, so a type such as "toString" is not taken for a setter.
 */
const isSetter = (type: string): type is keyof Setters => Object.hasOwn(SETTERS, type);

/** The next record: a setter replaces its one field with the payload as given; an unknown action changes nothing. */
export function gridBotFormReducer(state: GridBotFormState, action: GridBotFormAction): GridBotFormState {
  if (action.type === "RESET") return createDefaultGridBotFormState();
  // Keys absent from the payload keep their value, but a key present with undefined would
  // overwrite it.
  if (action.type === "INIT") return { ...state, ...(action.payload as Partial<GridBotFormState>) };
  if (isSetter(action.type)) return { ...state, [SETTERS[action.type]]: action.payload };
  // Returning the same reference lets Jotai see no change and skip notifying subscribers.
  return state;
}
