/** The screens of the all-subaccounts navigator. */
export const AllSubaccountsNavigatorRoutes = Object.freeze({
  Home: "AllSubaccountsHome",
  AssetDetailScreen: "AssetDetailScreen",
  PerformanceScreen: "PerformanceScreen",
  PositionSetTPSLScreen: "PositionSetTPSLScreen",
  OrderSetTPSLScreen: "OrderSetTPSLScreen",
} as const);

/** `subaccountId` is unset for the main account: these screens act on the pressed item's account, not the active one. */
export type AllSubaccountsParamList = {
  [AllSubaccountsNavigatorRoutes.Home]: undefined;
  [AllSubaccountsNavigatorRoutes.AssetDetailScreen]: { symbol: string };
  [AllSubaccountsNavigatorRoutes.PerformanceScreen]: undefined;
  [AllSubaccountsNavigatorRoutes.PositionSetTPSLScreen]: { symbol: string; subaccountId?: number };
  [AllSubaccountsNavigatorRoutes.OrderSetTPSLScreen]: { symbol: string; orderId: string; subaccountId?: number };
};

const withAccount = (subaccountId: number | undefined) => (subaccountId === undefined ? {} : { subaccountId });

/** The route to the take-profit and stop-loss of one subaccount's position. */
export function positionSetTPSLRoute(symbol: string, subaccountId: number | undefined) {
  return {
    name: AllSubaccountsNavigatorRoutes.PositionSetTPSLScreen,
    params: { symbol, ...withAccount(subaccountId) } as AllSubaccountsParamList["PositionSetTPSLScreen"],
  };
}

/** The route to the take-profit and stop-loss of one subaccount's order. */
export function orderSetTPSLRoute(symbol: string, orderId: string, subaccountId: number | undefined) {
  return {
    name: AllSubaccountsNavigatorRoutes.OrderSetTPSLScreen,
    params: { symbol, orderId, ...withAccount(subaccountId) } as AllSubaccountsParamList["OrderSetTPSLScreen"],
  };
}
