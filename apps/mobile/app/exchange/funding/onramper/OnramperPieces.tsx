/*
 * Holds the Onramper deposit's two screens and the pieces they share. The form keeps the amount as
 * keypad text in local state and passes it on as a route parameter; the checkout route checks that
 * the parameter is there and gives it to a component that only displays it. Both screens end in
 * the terms sentence or follow it with a button, and both draw their title through the flow
 * header.
 */
import { Fragment, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useNavigation, useRoute, type NavigationProp } from "@react-navigation/native";
import { getPlatform } from "@zoroze/platform";
import { QvButton, QvIcon, QvText, QvTextLink, useOrvane, useThemeValues, type QvTextProps } from "@zoroze/design-system";
import { DecimalPadStrict } from "@zoroze/design-system/amount-entry";
import { onramperPrivacyPolicyUrl, onramperTermsOfUseUrl } from "../../../shared/config/build-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { splitLinkSlots } from "../../../shared/utils/link-slots";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { getAdjustedFontSize, OnramperTransactionStatus } from "./onramper-status";

/** An information banner: the info icon, then the children stacked beside it. */
export function OnramperDepositInfoBanner({ children }: { children?: ReactNode }) {
  const theme = useThemeValues();
  return (
    <View testID="onramper-info-banner" style={[styles.banner, { backgroundColor: theme("accentBlueBackground") }]}>
      <QvIcon name="info" size={20} color={theme("accentBlue")} />
      <View style={styles.bannerBody}>{children}</View>
    </View>
  );
}

/** The terms sentence: span 0 opens the terms of use, span 1 the privacy policy, in the system's browser. */
export function OnramperTermsDisclosure({
  size = "$xs",
  color = "$baseTextMedEmphasis",
  ta = "center",
}: Pick<QvTextProps, "size" | "color" | "ta">) {
  const translate = useTranslate();
  // The position is the slot number in the translated sentence, so the order must match the
  // translations. A slot with no URL here, such as 2, is drawn as plain text and the sentence
  // stays whole.
  const links = [onramperTermsOfUseUrl, onramperPrivacyPolicyUrl];
  return (
    <QvText testID="onramper-terms" size={size} color={color} ta={ta}>
      {splitLinkSlots(translate("onramper.terms")).map((part, index) =>
        part.slot === undefined || !links[part.slot] ? (
          <Fragment key={index}>{part.text}</Fragment>
        ) : (
          <QvTextLink
            key={index}
            size={size as never}
            color={color as never}
            textDecorationLine="underline"
            onPress={() => void getPlatform().linking.openUrl(links[part.slot!]!)}
          >
            {part.text}
          </QvTextLink>
        ),
      )}
    </QvText>
  );
}

/** A checkout as the form hands it to the checkout screen. */
export interface OnramperCheckout {
  /**
   * Kept as the keypad's text rather than a number, so "12.50" is handed on with its last zero.
   */
  amount: string;
  currency: "USD";
}

/** The Onramper form: the amount in dollars on the keypad, sized to fit, the banner and the terms. */
export function OnramperDepositForm() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Read through a hook so the amount is sized again when the window changes. The dollar sign
  // counts towards the length: "$1234.56" is 8 characters, which gives 32 at a width of 402
  // (limits 6, 10, 13) but 26 at 320 (limits 4, 7, 10).
  const { width } = useWindowDimensions();
  // The parameter type accepts any object for any screen name, so the `satisfies` in the navigate
  // call is what checks the checkout's shape.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  // Starts at "0", which keeps the continue button disabled: it needs a number above zero, so
  // "0.00" or text that does not parse stays blocked, while "0.01" passes.
  const [amount, setAmount] = useState("0");
  return (
    <ScrollView testID="OnramperDepositScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("onramper.title")} />
      <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("onramper.amount")}</Text>
      <Text
        testID="onramper-amount"
        numberOfLines={1}
        style={[styles.amount, { color: colors.textPrimary, fontSize: getAdjustedFontSize(`$${amount}`, width) }]}
      >
        {`$${amount}`}
      </Text>
      <OnramperDepositInfoBanner>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {translate("onramper.info")}
        </QvText>
      </OnramperDepositInfoBanner>
      <DecimalPadStrict testID="onramper-pad" decimalValue={amount} setDecimalValue={setAmount} maxDecimals={2} compact />
      <OnramperTermsDisclosure />
      <QvButton
        testID="onramper-continue"
        fullWidth
        disabled={!(Number(amount) > 0)}
        label={translate("onramper.continue")}
        onPress={() =>
          navigation.navigate("OnramperDepositCheckoutScreen", { checkout: { amount, currency: "USD" } satisfies OnramperCheckout })
        }
      />
    </ScrollView>
  );
}

/** The checkout of an order, from the checkout the form handed on. */
export function OnramperDepositCheckout({ checkout }: { checkout: OnramperCheckout }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <ScrollView testID="OnramperDepositCheckoutScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("onramper.checkoutTitle")} />
      <Text testID="onramper-checkout-body" style={[styles.text, { color: colors.textPrimary }]}>
        {translate("onramper.checkoutBody", { amount: checkout.amount })}
      </Text>
      <Text testID="onramper-checkout-status" style={[styles.text, { color: colors.textSecondary }]}>
        {translate("onramper.checkoutStatus", { status: OnramperTransactionStatus.initiated })}
      </Text>
      <OnramperTermsDisclosure />
    </ScrollView>
  );
}

export function OnramperDepositScreen() {
  return <OnramperDepositForm />;
}

/** The checkout route: its `checkout` parameter is required and handed on unchanged. */
export function OnramperDepositCheckoutScreen() {
  // The cast does not check anything at run time; `checkout` is typed optional so that the guard
  // below has to come before its use.
  const params = useRoute().params as { checkout?: OnramperCheckout } | undefined;
  // Reaching this route without the parameter fails here during render, with a clear message,
  // instead of later when `checkout.amount` is read. Only presence is checked, not the amount
  // itself.
  if (!params?.checkout) throw new Error("invariant violation: the Onramper checkout needs its checkout");
  return <OnramperDepositCheckout checkout={params.checkout} />;
}

/**
 * Colours are missing here because they come from theme hooks at render time, and `amount` has no
 * font size because the form computes it. The `flex: 1` of `bannerBody` gives the text the width
 * left beside the icon, so long text wraps inside the banner.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  banner: { flexDirection: "row", alignItems: "center", borderRadius: 12, padding: 16, gap: 12 },
  bannerBody: { flex: 1, gap: 8 },
  label: { fontSize: 13, lineHeight: 18, fontWeight: "600" },
  amount: { fontWeight: "700", textAlign: "center" },
  text: { fontSize: 15, lineHeight: 21 },
});
