export {
  DEFAULT_SLIPPAGE_PERCENT,
  MAX_SLIPPAGE_PERCENT,
  MIN_SLIPPAGE_PERCENT,
  saveSlippagePreferenceAtom,
  setSlippageWithModifiedFlagFamily,
  slippageAtomFamily,
} from "./slippage-atoms";
export {
  BRIDGE_ROUTE_PREFERENCES,
  bridgeRoutePreferenceAtom,
  DEFAULT_BRIDGE_ROUTE_PREFERENCE,
  type BridgeRoutePreference,
} from "./bridge-route-preference";
export { priceImpactAcknowledgedAtom } from "./price-impact-acknowledged";
