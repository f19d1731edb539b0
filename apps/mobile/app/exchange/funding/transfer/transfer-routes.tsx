/*
 * Builds the three screen elements of the transfer flow for whichever stack navigator is passed
 * in. The account screen has a blank title, the review screen a fixed translated one, and the
 * amount screen works its title out from the route's params.
 */
import type { ComponentType, ReactElement } from "react";
import { translate } from "../../../shared/locale/translate";
import { transferAmountTitle } from "../withdraw/withdraw-rules";
import type { TransferParams } from "../withdraw/withdraw-types";
import { TransferAccountScreen, TransferAmountScreen, TransferReviewScreen } from "./TransferScreens";

interface StackLike {
  Screen: ComponentType<{
    name: string;
    component: ComponentType;
    options?: object | ((input: { route: { params?: object } }) => object);
  }>;
}

/** The transfer flow's account, amount and review screens for a navigator that hosts the token picker. */
export function createTransferRoutes(Stack: StackLike): ReactElement[] {
  // The elements are returned as an array, so each carries its own React key.
  return [
    <Stack.Screen key="TransferAccount" name="TransferAccount" component={TransferAccountScreen} options={{ title: "" }} />,
    <Stack.Screen
      key="TransferAmount"
      name="TransferAmount"
      component={TransferAmountScreen}
      options={({ route }) => {
        // Params can be absent, so an empty object takes their place; without both accounts the
        // title stays blank.
        const params = (route.params ?? {}) as TransferParams;
        return { title: params.from && params.to ? transferAmountTitle(params) : "" };
      }}
    />,
    <Stack.Screen
      key="TransferReview"
      name="TransferReview"
      component={TransferReviewScreen}
      options={{ title: translate("transfer.review.title"), animation: "fade", animationDuration: 250 }}
    />,
  ];
}
