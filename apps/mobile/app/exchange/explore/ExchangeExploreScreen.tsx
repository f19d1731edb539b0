import { ExploreHomeScreen } from "./ExploreHomeScreen";

/** The exchange's Explore tab. */
export function ExchangeExploreScreen() {
  return <ExploreHomeScreen />;
}
