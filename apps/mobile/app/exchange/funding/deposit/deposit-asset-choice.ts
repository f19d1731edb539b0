import { DepositNavigatorRoutes } from "./deposit-routes";

export type DepositAssetDestination =
  | { screen: typeof DepositNavigatorRoutes.DepositAddress; params: { symbol: string; blockchain: string } }
  | { screen: typeof DepositNavigatorRoutes.DepositNetworkPicker; params: { symbol: string } };

/** Where choosing an asset leads: its address when it has one network and that one takes deposits, else the network picker. */
export function depositAssetDestination(
  symbol: string,
  networks: readonly string[],
  depositEnabled: readonly string[],
): DepositAssetDestination {
  if (networks.length === 1 && depositEnabled.length === 1) {
    return { screen: DepositNavigatorRoutes.DepositAddress, params: { symbol, blockchain: depositEnabled[0]! } };
  }
  return { screen: DepositNavigatorRoutes.DepositNetworkPicker, params: { symbol } };
}
