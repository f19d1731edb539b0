/*
 * Draws the pressable labels of the amount step: a generic pill, a recipient version of it and a
 * button offering the largest amount. The recipient label only picks the text and icon and hands
 * them to the pill, which does the layout. No state is held; presses go to the callbacks or the
 * navigation object passed in.
 */
import { QvBlockchainLogo, QvButton, QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { formatTokenAmount } from "./amount";

/** A pill with an icon, a one-line label and a chevron. */
export function SelectWalletButton({
  onPress,
  label,
  icon,
  testID,
}: {
  onPress: () => void;
  label: string;
  icon: ReactNode;
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <QvPressable testID={testID} hapticStyle="Light" onPress={onPress}>
      <View style={[styles.pill, { backgroundColor: colors.bgSurfaceHover }]}>
        {icon}
        <QvText fontWeight="$semiBold" numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </QvText>
        <QvIcon name="chevron-down" size={22} color="$baseIcon" />
      </View>
    </QvPressable>
  );
}

/** The recipient on the amount step; pressing it goes back to the step before. */
export function RecipientLabel({
  publicKey,
  blockchainId,
  name,
  navigation,
  exchangeRecipient,
}: {
  publicKey: string;
  blockchainId: string;
  /**
   * Undefined or empty falls back to the formatted public key, because the label is chosen with
   * ||.
   */
  name?: string;
  navigation: { goBack(): void };
  /**
   * Swaps the network's logo for the exchange badge; blockchainId is then not used.
   */
  exchangeRecipient?: boolean;
}) {
  return (
    <SelectWalletButton
      testID="send-recipient-label"
      label={name || formatWalletAddress(publicKey)}
      icon={
        exchangeRecipient ? (
          <View testID="send-recipient-exchange-logo" style={styles.exchangeLogo}>
            <QvText size="$xs" fontWeight="$bold" color="#FFFFFF">
              Z
            </QvText>
          </View>
        ) : (
          <QvBlockchainLogo id={blockchainId} size={24} />
        )
      }
      onPress={() => navigation.goBack()}
    />
  );
}

/** "Max: <amount> <symbol>". */
export function MaxAmountButton({ onPress, amount, displaySymbol }: { onPress: () => void; amount: string; displaySymbol: string }) {
  // Formatting the amount here affects the label alone, so the caller's onPress must supply the
  // exact value itself.
  return (
    <QvButton
      testID="send-max-amount"
      variant="secondary"
      label={`${translate("send.amount.max")}: ${formatTokenAmount(amount)} ${displaySymbol}`}
      onPress={onPress}
    />
  );
}

/**
 * The limit of 140 on the label makes long names end in an ellipsis. The exchange badge is 24 wide
 * with a radius of 12, a circle of the same size as the network logo it replaces.
 */
const styles = StyleSheet.create({
  pill: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignSelf: "flex-start",
  },
  label: { maxWidth: 140 },
  exchangeLogo: { width: 24, height: 24, borderRadius: 12, alignItems: "center", justifyContent: "center", backgroundColor: "#6E56CF" },
});
