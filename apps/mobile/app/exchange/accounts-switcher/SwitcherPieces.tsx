/*
 * Holds the building blocks of the switcher's pages: heroes with a total and a pill, titled
 * sections, and the containers and balance lines of the accounts. The stored layout preference is
 * turned into a variant, "row" or "tile", which decides how accounts are arranged and whether a
 * section offers its add action. `AccountsSection` reads the variant itself, while the containers
 * and balances take it as a prop, so callers should hand them the same one. Totals are masked
 * here, at the point of display.
 */
import { MaskedValue, QvIcon, QvPressable, QvText, QvTextMasked, SurfacePanel, type QvIconName } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useOrvane } from "@zoroze/design-system/core";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers";
import { accountsSwitcherLayoutAtom } from "../../shared/preferences/atoms";
import { GRID_GAP, GRID_INSET } from "../../shared/accounts/account-grid";
import { currentSubaccountTotalBalanceAtom } from "../portfolio/portfolio-atoms";
import { subaccountBalancesLoadingAtom } from "../state/queries/balances/balances-atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { useExchangeAccountsTotal } from "./exchange-accounts-total";
import { balanceText, sectionAdd, switcherVariant, type AddAction, type SwitcherVariant } from "./switcher-layout";

/** The switcher's variant from the stored layout preference. */
export function useSwitcherVariant(): SwitcherVariant {
  // Subscribes to the preference, so components using this hook render again when the layout is
  // changed.
  return switcherVariant(useAtomValue(accountsSwitcherLayoutAtom));
}

/** A bordered pill with its icon and label; pressable when given `onPress`. */
export function HeroPill({
  icon,
  label,
  chevron = false,
  onPress,
  testID,
}: {
  icon: QvIconName;
  label: string;
  chevron?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const { colors } = useOrvane();
  // The test id sits on the body only when there is no press handler. Otherwise the pressable
  // around it carries the id, so it is not found twice.
  const body = (
    <View testID={onPress ? undefined : testID} style={[styles.pill, { borderColor: colors.borderPrimary }]}>
      <QvIcon name={icon} size={16} />
      <Text style={[styles.pillLabel, { color: colors.textButton }]}>{label}</Text>
      {chevron ? <QvIcon name="chevron-right" size={16} /> : null}
    </View>
  );
  // Without a handler the pill stays a plain view, with no haptics and no press target.
  if (!onPress) return body;
  return (
    <QvPressable testID={testID} hapticStyle="Light" accessibilityLabel={label} onPress={onPress}>
      {body}
    </QvPressable>
  );
}

/** A page's hero: its label, the value (the placeholder while there is none) and a pill under it. */
export function AccountsHero({
  label,
  value,
  placeholder = "—",
  pill,
  testID,
  valueTestID,
}: {
  label: string;
  /**
   * Only undefined brings up the placeholder, which is shown unmasked. A string, even an empty
   * one, goes through `MaskedValue`.
   */
  value: string | undefined;
  placeholder?: string;
  pill?: ReactNode;
  testID?: string;
  valueTestID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={styles.hero}>
      <Text style={{ color: colors.textSecondary }}>{label}</Text>
      <Text testID={valueTestID} style={[styles.heroValue, { color: colors.textPrimary }]}>
        {value === undefined ? placeholder : <MaskedValue>{value}</MaskedValue>}
      </Text>
      {pill}
    </View>
  );
}

/** The exchange page's hero: the total of the trading accounts (none while they load) and the pill. */
export function ExchangeHero({ pill }: { pill?: ReactNode }) {
  const t = useTranslate();
  // Undefined while there is no total yet, and passed on as such so the hero shows its dash. A
  // total of 0 is formatted and shown as an amount.
  const total = useExchangeAccountsTotal();
  return (
    <AccountsHero
      testID="accounts-exchange-hero"
      valueTestID="accounts-total"
      label={t("accounts.total")}
      value={total === undefined ? undefined : formatUsd(total, "en-US", { decimals: 2 })}
      pill={pill}
    />
  );
}

/**
 * Draws the add action as a pill with a plus, for the section header.
 */
function AddChip({ add, testID }: { add: AddAction; testID: string }) {
  return <HeroPill testID={testID} icon="plus" label={add.label} onPress={add.onPress} />;
}

/** A titled section of accounts; its add action only in rows, as a header chip and as a row under the list. */
export function AccountsSection({
  title,
  action,
  add,
  children,
  testID,
}: {
  title: string;
  action?: ReactNode;
  add?: AddAction;
  children?: ReactNode;
  testID: string;
}) {
  const { colors } = useOrvane();
  // One result drives both the header chip and the row under the list, so they appear together
  // with the same label and handler. The header's own `action` does not depend on it and shows in
  // either layout.
  const shown = sectionAdd(useSwitcherVariant(), add);
  return (
    <View testID={testID} style={{ gap: 8 }}>
      <View style={styles.sectionHeader}>
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
        <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
          {shown ? <AddChip testID={`${testID}-add-chip`} add={shown} /> : null}
          {action}
        </View>
      </View>
      {children}
      {shown ? (
        <QvPressable testID={`${testID}-add-row`} onPress={shown.onPress} style={[styles.addRow, { backgroundColor: colors.bgSurface }]}>
          <QvIcon name="plus" size={16} />
          <Text style={{ color: colors.textPrimary }}>{shown.label}</Text>
        </QvPressable>
      ) : null}
    </View>
  );
}

/** Rows sit in a surface panel; tiles stand on their own. */
export function RowsCard({ variant, children, testID = "accounts" }: { variant: SwitcherVariant; children?: ReactNode; testID?: string }) {
  // The fragment adds no view, so in tiles there is no `rows-card` element to look up by test id.
  if (variant === "tile") return <>{children}</>;
  return <SurfacePanel testID={`${testID}-rows-card`}>{children}</SurfacePanel>;
}

/** A plain stack of rows, or a wrapping grid of tiles. */
export function AccountsGrid({
  variant,
  children,
  testID = "accounts",
}: {
  variant: SwitcherVariant;
  children?: ReactNode;
  testID?: string;
}) {
  // Tiles wrap onto further lines and are inset from the page edge by `GRID_INSET`, the same
  // padding `CardSection` puts around the active card. Rows get only a vertical gap. The variant
  // is part of the test id, so it changes with the layout.
  return (
    <View
      testID={`${testID}-grid-${variant}`}
      style={variant === "tile" ? { flexDirection: "row", flexWrap: "wrap", gap: GRID_GAP, paddingHorizontal: GRID_INSET } : { gap: 8 }}
    >
      {children}
    </View>
  );
}

/** The account's total in USD: one masked line in rows, a small line in tiles; the loading text until the balances are in. */
export function BalanceText({ subaccountId, variant }: { subaccountId: number | undefined; variant: SwitcherVariant }) {
  const t = useTranslate();
  // The loading flag takes no subaccount id, unlike the total on the next line, so while it is set
  // this text withholds the total whichever account it is for.
  const loading = useFocusedAtomValue(subaccountBalancesLoadingAtom);
  const total = useFocusedAtomValue(currentSubaccountTotalBalanceAtom(subaccountId));
  // While loading, `balanceText` is given undefined in place of a total, even if one is already
  // there. The translated loading text steps in whenever no text comes back.
  const text = balanceText(loading ? undefined : total, (v) => formatUsd(v, "en-US", { decimals: 2 })) ?? t("accounts.balanceLoading");
  const testID = `accounts-balance-${subaccountId ?? "main"}`;
  // Both layouts mask the text, in tiles through `QvTextMasked` and in rows through a
  // `MaskedValue` inside the larger text. The loading text passes through the same masking.
  if (variant === "tile") {
    return (
      <QvTextMasked testID={testID} size="$xs" lineHeight="$xs" color="$baseTextMedEmphasis">
        {text}
      </QvTextMasked>
    );
  }
  return (
    <QvText testID={testID} size="$md" fontWeight="$semiBold">
      <MaskedValue>{text}</MaskedValue>
    </QvText>
  );
}

/**
 * Places the balance for its layout: against the right edge in a row, in line and vertically
 * centred in a tile. The wrapper and the text have separate test ids, both ending in "main" for
 * the main account.
 */
export function BalanceSection({ subaccountId, variant }: { subaccountId: number | undefined; variant: SwitcherVariant }) {
  return (
    <View
      testID={`accounts-balance-section-${subaccountId ?? "main"}`}
      style={variant === "row" ? { gap: 0, alignItems: "flex-end" } : { flexDirection: "row", gap: 4, alignItems: "center" }}
    >
      <BalanceText subaccountId={subaccountId} variant={variant} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: "row", alignItems: "center", gap: 6, borderWidth: 1, borderRadius: 9999, paddingHorizontal: 12, height: 32 },
  pillLabel: { fontSize: 14, fontWeight: "500" },
  hero: { alignItems: "center", gap: 6, paddingVertical: 12 },
  heroValue: { fontSize: 30, fontWeight: "600" },
  sectionHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 4 },
  sectionTitle: { fontSize: 17, fontWeight: "600" },
  addRow: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 48, borderRadius: 16, paddingHorizontal: 16 },
});
