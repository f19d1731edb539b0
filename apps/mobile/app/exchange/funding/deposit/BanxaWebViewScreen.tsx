/*
 * Shows the card checkout inside the flow when the route carries a usable URL, and an error
 * message in its place when it does not. The address passes from the route params through
 * checkoutUrlOf into an iframe, a DOM element, so this screen renders on the web. The same value
 * decides what Done does after the flow has closed.
 */
import { createElement } from "react";
import { StyleSheet, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import { QvButton, QvEmptyState, useModalControls, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { checkoutUrlOf } from "./checkout-url";

/** The card checkout the exchange handed out, in a frame; Done closes the flow and tells what happens next. */
export function BanxaWebViewScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const closeFlow = useCloseFlow();
  const { openModal } = useModalControls();
  // Falls back to an empty object because a route opened without params has none, and
  // destructuring undefined would throw.
  const { checkoutUrl } = (useRoute().params ?? {}) as { checkoutUrl?: string; checkoutStartedAt?: number };
  // A falsy result picks the empty state below and also stops Done from opening DepositCashResult,
  // so no "started" message follows a checkout that was never shown.
  const url = checkoutUrlOf(checkoutUrl);
  return (
    <View testID="BanxaWebView" style={[styles.body, { backgroundColor: colors.bgCanvas }]}>
      {url ? (
        <View style={styles.frame}>
          {createElement("iframe", {
            src: url,
            title: translate("fundingChooser.card"),
            "data-testid": "banxa-checkout-frame",
            allow: "payment",
            style: { border: 0, width: "100%", height: "100%", display: "block" },
          })}
        </View>
      ) : (
        <QvEmptyState title={translate("fundingChooser.errorTitle")} subtitle={translate("fundingChooser.cardFailed")} />
      )}
      <QvButton
        testID="banxa-checkout-done"
        fullWidth
        label={translate("common.done")}
        onPress={() => closeFlow({ onClosed: () => url && openModal({ name: "DepositCashResult", status: "started" }) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12 },
  frame: { flex: 1, borderRadius: 12, overflow: "hidden" },
});
