/*
 * Holds the building blocks of the stake and unstake screens: amount display, source account row,
 * quick-amount chips, keypad and preview row, plus a guard against double presses. The display,
 * chips and keypad hold no amount of their own; they read and write the one quantity of the
 * surrounding FormQuantityProvider, so a chip press shows up in the display and the keypad at
 * once. That provider must therefore be above them, and the guard and the source row need a
 * navigation screen around them.
 */
import { useCallback, useMemo, useRef, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { haptic, QvText, Text, useOrvane } from "@zoroze/design-system";
import { DecimalPadStrict, QvAnimatedAmountDisplay } from "@zoroze/design-system/amount-entry";
import { useTranslate } from "../../../shared/locale/i18n";
import { useLocale } from "../../funding/flow/use-locale";
import { useSubAccounts } from "../../subaccounts/subaccount-hooks";
import { FormQuantityProvider, useFormQuantity, useFormQuantityApi } from "../vaults/FormQuantityProvider";
import { QV_DECIMALS, QV_SYMBOL } from "./qv-constants";
import { formatQvQuantity, percentageChips, sourceName } from "./qv-quantity";
import { QvStakeRoutes } from "./qv-stake-routes";

export { FormQuantityProvider };

/** A press guard: the first press acts, later ones do nothing until the screen has focus again. */
export function usePressOnce(): (act: () => void) => void {
  // A ref rather than state, because a second press can arrive before a render and must already
  // see the change. Each call of the hook has its own flag, so guarded buttons do not block one
  // another.
  const pressed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Opens the guard again when the person comes back to the screen. The empty dependency list
      // matters: a new callback on each render would rerun the effect while focused and open the
      // guard too early.
      pressed.current = false;
    }, []),
  );
  return (act) => {
    if (pressed.current) return;
    // Set before the action runs, so a double tap on the source row navigates once. The guard
    // stays shut while the screen keeps focus, which suits actions that leave the screen.
    pressed.current = true;
    act();
  };
}

/** The typed quantity, "0" while empty, with the token's symbol. */
export function QuantityHeader() {
  const { quantity } = useFormQuantity();
  return <QvAnimatedAmountDisplay testID="qv-amount" amount={quantity === "" ? "0" : quantity} suffix={QV_SYMBOL} />;
}

/** The account the stake comes from; pressing it opens the choice of account. */
export function SourceRow({ selectedSubaccountId }: { selectedSubaccountId?: number | null }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const accounts = useSubAccounts();
  const once = usePressOnce();
  // The translated fallbacks are passed in, which leaves the naming rule in sourceName free of
  // hooks.
  const name = sourceName(accounts, selectedSubaccountId, {
    main: translate("staking.mainAccount"),
    unknown: (id) => translate("staking.accountWithId", { id }),
  });
  return (
    <Pressable
      testID="qv-source-row"
      role="button"
      onPress={() =>
        once(() => {
          haptic("Light");
          navigation.navigate(QvStakeRoutes.SelectSourceScreen);
        })
      }
      style={[styles.pill, { backgroundColor: colors.bgSurface }]}
    >
      <QvText testID="qv-source-name" size="$sm" fontWeight="$semiBold">
        {name}
      </QvText>
      <QvText size="$sm">→</QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("staking.minimumStakeCaption")}
      </QvText>
    </Pressable>
  );
}

/** Quick amounts: a quarter, a half and all of what is available. */
export function PercentageSelector({ available }: { available: string }) {
  const translate = useTranslate();
  const locale = useLocale();
  const { colors } = useOrvane();
  const { quantity } = useFormQuantity();
  const { setQuantity } = useFormQuantityApi();
  const chips = useMemo(() => {
    // The 3 limits the decimals of this label alone. A press stores chip.value, so the shortened
    // text never becomes the quantity.
    const label = { "25": "25%", "50": "50%", max: translate("staking.max", { quantity: formatQvQuantity(available, locale, 3) }) };
    // The typed quantity goes in as well because each chip carries a selected flag, which drives
    // its border, background and font weight. The chip keys must match the keys of the label
    // table.
    return percentageChips(available, quantity).map((chip) => ({ ...chip, label: label[chip.key] }));
  }, [available, locale, quantity, translate]);
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          testID={`qv-chip-${chip.key}`}
          role="button"
          aria-selected={chip.selected}
          onPress={() => {
            haptic("Select");
            // Replaces whatever was typed; the keypad then goes on from this value.
            setQuantity(chip.value);
          }}
          style={[
            styles.chip,
            { flex: chip.flex, borderColor: chip.selected ? colors.textPrimary : colors.borderSecondary },
            chip.selected ? { backgroundColor: colors.bgSurface } : null,
          ]}
        >
          <Text variant={chip.selected ? "bodySmSemibold" : "bodySmMedium"} numberOfLines={1}>
            {chip.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The keypad bound to the flow's quantity, at most 9 decimals. */
export function QuantityDecimalPad() {
  // Empty and "0" are the same state here: an empty quantity is given to the keypad as "0", and a
  // "0" from the keypad is stored as empty. So deleting the last digit of "5" stores "", and the
  // review button shows no error for it. A text such as "0." is stored as it is.
  const { quantity } = useFormQuantity();
  const { setQuantity } = useFormQuantityApi();
  return (
    <DecimalPadStrict
      testID="qv-keypad"
      variant="amountEntry"
      decimalValue={quantity === "" ? "0" : quantity}
      maxDecimals={QV_DECIMALS}
      setDecimalValue={(text: string) => setQuantity(text === "0" ? "" : text)}
    />
  );
}

/** One row of a preview: the label on the left, the value on the right. */
export function QvSplitPreviewRow({ label, children, testID }: { label: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodySmMedium" color="textSecondary">
        {label}
      </Text>
      <Text testID={testID} variant="bodySmMedium">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignSelf: "center",
    alignItems: "center",
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chips: { flexDirection: "row", gap: 8 },
  chip: { alignItems: "center", borderWidth: 1, borderRadius: 999, paddingVertical: 8, paddingHorizontal: 8 },
  row: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 8 },
});
