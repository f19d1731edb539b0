// The amount screens' entry kit: a module of its own, loaded with the screens that enter amounts.
export * from "./amount-rules";
export * from "./motion";
export * from "./armed-motion";
export * from "./DecimalPad";
export * from "./QuickAmountChips";
export * from "./QvAnimatedAmountDisplay";
