/*
 * Checks that the navigator's screen names stay fixed and that both take-profit and stop-loss
 * route builders carry the pressed item's account. The builder case runs twice, once for
 * subaccount 7 and once with no id, which stands for the main account.
 */
import { describe, expect, it } from "vitest";
import { AllSubaccountsNavigatorRoutes, orderSetTPSLRoute, positionSetTPSLRoute } from "./routes";

describe("the all-subaccounts routes", () => {
  it("name each screen by its route name", () => {
    expect(AllSubaccountsNavigatorRoutes).toEqual({
      Home: "AllSubaccountsHome",
      AssetDetailScreen: "AssetDetailScreen",
      PerformanceScreen: "PerformanceScreen",
      PositionSetTPSLScreen: "PositionSetTPSLScreen",
      OrderSetTPSLScreen: "OrderSetTPSLScreen",
    });
  });

  it.each([
    {
      subaccountId: 7,
      position: { symbol: "SOL_USDC_PERP", subaccountId: 7 },
      order: { symbol: "SOL_USDC_PERP", orderId: "11", subaccountId: 7 },
    },
    { subaccountId: undefined, position: { symbol: "SOL_USDC_PERP" }, order: { symbol: "SOL_USDC_PERP", orderId: "11" } },
  ])("an item of account $subaccountId opens its own account's take-profit and stop-loss", ({ subaccountId, position, order }) => {
    const toPosition = positionSetTPSLRoute("SOL_USDC_PERP", subaccountId);
    expect(toPosition).toEqual({ name: "PositionSetTPSLScreen", params: position });
    // `toEqual` treats a key set to undefined like a missing one, so this line proves separately
    // that the main account's params have no `subaccountId` key at all.
    expect(Object.hasOwn(toPosition.params, "subaccountId")).toBe(subaccountId !== undefined);
    expect(orderSetTPSLRoute("SOL_USDC_PERP", "11", subaccountId)).toEqual({ name: "OrderSetTPSLScreen", params: order });
  });
});
