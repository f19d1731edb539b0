import { useBridgeTrackerLoop } from "./use-bridge-tracker";

/** The app's own tracking loop, with auto-claim: mounted once, beside the navigator. */
export function BridgeTrackerMount() {
  useBridgeTrackerLoop({ enableAutoClaim: true });
  return null;
}

export default BridgeTrackerMount;
