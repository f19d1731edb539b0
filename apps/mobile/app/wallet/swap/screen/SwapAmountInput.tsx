/*
 * Lets the person set the pay amount by typing or by pressing a percentage of the balance. The
 * text, its parsed amount and the marked percentage live in a local field state, while the swap
 * state holds the raw amount that the rest of the screen uses. Both inputs compute the next field,
 * store it, and then pass the amount on if it changed.
 */
import { QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useEffect, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { EventTypes, useInsertEventWithInstallationId } from "../../../shared/usage/usage-rows";
import { useSwapTokens } from "../context/SwapProvider";
import { useFromTokenData } from "../context/TokenProviders";
import { SOL_NATIVE_MINT } from "../solana/mints";
import { AMOUNT_PERCENTAGES, EMPTY_AMOUNT_FIELD, percentageAmount, typedAmount, type AmountFieldState } from "./amount-input";

/** Native SOL keeps this much back from a full-balance share for the network fee; other tokens keep nothing. */
const SOL_FEE_RESERVE = 10_000_000n;

/** The pay amount: typed, or a share of the spendable balance. */
export function SwapAmountInput() {
  const { colors } = useOrvane();
  const swap = useSwapTokens();
  const fromData = useFromTokenData();
  const sendEvent = useInsertEventWithInstallationId();
  const [field, setField] = useState<AmountFieldState>(EMPTY_AMOUNT_FIELD);
  const meta = fromData?.tokenListEntry;
  // Until the token's data has loaded, the balance is null and the decimals are undefined; both
  // helpers receive them as they are.
  const token = {
    balance: fromData?.amount ?? null,
    decimals: meta?.decimals,
    scaledUiMultiplier: meta?.scaledUiMultiplier as number | undefined,
  };

  // A confirmed swap clears the amount in the swap state: the field follows.
  useEffect(() => {
    // The second condition limits the reset to a field that holds an amount. Text that yields no
    // amount is kept, and the effect has nothing left to do after its own reset.
    if (swap.fromAmount === null && field.amount !== null) setField(EMPTY_AMOUNT_FIELD);
  }, [swap.fromAmount, field.amount]);

  const handleInputChange = (text: string) => {
    const next = typedAmount(field, text, token);
    setField(next);
    // An edit that changes the text but not the amount leaves the swap state untouched.
    if (next.amount !== swap.fromAmount) swap.setFromAmount(next.amount);
  };
  const handlePercentageClick = (percentage: number) => {
    // Only the 100 percent share of native SOL gives up the reserve: 2_000_000_000 becomes
    // 1_990_000_000. At 50 percent the full balance is used as the base.
    const spendable = (balance: bigint) =>
      swap.from?.mint === SOL_NATIVE_MINT && percentage === 100 ? balance - SOL_FEE_RESERVE : balance;
    const next = percentageAmount(field, percentage, token, spendable);
    // When no share can be computed, the field and the swap state stay as they were and no event
    // is sent.
    if (!next) return;
    setField(next);
    if (next.amount !== swap.fromAmount) swap.setFromAmount(next.amount);
    // Not awaited, and a failure is swallowed, so usage reporting cannot disturb the input.
    void sendEvent(EventTypes.SwapPercentageClick, { percentage }).catch(() => undefined);
  };

  return (
    <View style={styles.box}>
      <TextInput
        testID="swap-amount-input"
        style={[styles.input, { color: colors.textPrimary }]}
        placeholder="0"
        placeholderTextColor={colors.textSecondary}
        inputMode="decimal"
        value={field.text}
        onChangeText={handleInputChange}
      />
      <View style={styles.shortcuts}>
        {AMOUNT_PERCENTAGES.map((percentage) => (
          <QvPressable
            key={percentage}
            testID={`swap-percentage-${percentage}`}
            onPress={() => handlePercentageClick(percentage)}
            style={[styles.shortcut, { borderColor: field.selectedPercentage === percentage ? colors.textPrimary : colors.borderPrimary }]}
          >
            <QvText size="$xs">{`${percentage}%`}</QvText>
          </QvPressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  input: { fontSize: 32, fontWeight: "600", paddingVertical: 4 },
  shortcuts: { flexDirection: "row", gap: 8 },
  shortcut: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
