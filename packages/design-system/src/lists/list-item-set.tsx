/*
 * Supplies the pieces of an exchange list's items, a header, rows, fee and date columns and a
 * footer of small buttons, plus the state for an empty list. Callers compose them as children and
 * own all state and handlers. Market names, the number formatter and the label-value column come
 * from `useDesignSystemServices`, so the header and columns depend on those services. The fee and
 * date texts are worked out in `column-values`, which gives "-" for input it cannot read.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { QvButton } from "../buttons/QvButton";
import { QvButtonFooter } from "../buttons/footers";
import { QvPressable } from "../buttons/QvPressable";
import { t } from "../i18n/messages";
import { QvText } from "../kit/QvText";
import { useDesignSystemServices } from "../services/design-system-services";
import { CoinAvatar } from "./avatars";
import { FEE_FORMAT, createdAtValueText, feeValueText } from "./column-values";

/** The parts of one list item (header, rows, footer), 12 apart. */
export function ListItemContainer({ children }: { children?: ReactNode }) {
  return <View style={{ flexDirection: "column", gap: 12 }}>{children}</View>;
}

export interface ListItemHeaderProps {
  symbol: string;
  onPress?: () => void;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
}

/** The market's avatar and name with the caller's content beside them. */
export function ListItemHeader({ symbol, onPress, leftContent, rightContent }: ListItemHeaderProps) {
  const { useMarketDetails } = useDesignSystemServices();
  // Only the visible name uses the display symbol; the avatar below needs the raw `symbol` for its
  // stock check and picture address.
  const { displaySymbol } = useMarketDetails(symbol);
  // Built once so that the pressable and plain headers look the same. The nested `flexShrink` lets
  // a long name be cut to one line instead of pushing `rightContent` out.
  const head = (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1 }}>
      <CoinAvatar symbol={symbol} size={24} />
      <View style={{ gap: 2, flexShrink: 1 }}>
        <QvText fontWeight="$semiBold" numberOfLines={1}>
          {displaySymbol}
        </QvText>
        {leftContent}
      </View>
    </View>
  );
  // `rightContent` stays outside the pressable, so touching it does not fire the header's
  // `onPress`.
  return (
    <View testID="list-item-header" style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      {onPress ? (
        <QvPressable testID="list-item-header-press" accessibilityRole="button" onPress={onPress} style={{ flexShrink: 1 }}>
          {head}
        </QvPressable>
      ) : (
        head
      )}
      {rightContent}
    </View>
  );
}

/**
 * Sets columns side by side, 2 apart, and gives them no width: sharing the row is up to the
 * children.
 */
export function ListItemRow({ children }: { children?: ReactNode }) {
  return <View style={{ flexDirection: "row", gap: 2 }}>{children}</View>;
}

export function ListItemFooter({ children }: { children?: ReactNode }) {
  return (
    <QvButtonFooter horizontal gap={8}>
      {children}
    </QvButtonFooter>
  );
}

export interface FooterButtonProps {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  disableHaptics?: boolean;
  testID?: string;
}

/**
 * Fixes the variant and size so that footers look alike; callers vary only the text, handler,
 * state and test id.
 */
export function FooterButton({ label, onPress, loading, disabled, disableHaptics, testID }: FooterButtonProps) {
  return (
    <QvButton
      testID={testID}
      variant="secondary"
      size={24}
      label={label}
      onPress={onPress}
      loading={loading}
      disabled={disabled}
      disableHaptics={disableHaptics}
    />
  );
}

/**
 * The distance is worked out while rendering and no timer runs here, so "5 minutes ago" stands
 * until something renders the column again.
 */
export function CreatedAtColumn({ date }: { date: Date | number | string }) {
  const { LabelValueCol } = useDesignSystemServices();
  return <LabelValueCol align="right" label={t("d+F6q9")} value={createdAtValueText(date)} />;
}

export interface FeeColumnProps {
  /**
   * A decimal number as text, such as "0.5"; blank, non-numeric or infinite text shows as "-".
   */
  fee: string;
  feeSymbol: string;
  allowMasking?: boolean;
}

export function FeeColumn({ fee, feeSymbol, allowMasking = true }: FeeColumnProps) {
  const { LabelValueCol, useMarketDetails, useNumberFormatter } = useDesignSystemServices();
  // `FEE_FORMAT` is one frozen module constant, so the hook gets the same object on each render.
  const formatter = useNumberFormatter(FEE_FORMAT);
  const { displaySymbol } = useMarketDetails(feeSymbol);
  // In US English formatting, a fee of "0.5" with the display symbol USDC reads "0.50 USDC".
  return <LabelValueCol label={t("PLUB/s")} value={feeValueText(fee, formatter, displaySymbol)} allowMasking={allowMasking} />;
}

export interface ListEmptyStateProps {
  icon?: ReactNode;
  title: ReactNode;
  buttonLabel?: string;
  onButtonPress?: () => void;
}

/**
 * The button needs both a label and a handler. With no label the title gets 20 of margin below, on
 * top of the 24 of padding.
 */
export function ListEmptyState({ icon, title, buttonLabel, onButtonPress }: ListEmptyStateProps) {
  return (
    <View
      testID="list-empty-state"
      style={{
        alignItems: "center",
        justifyContent: "center",
        marginHorizontal: 8,
        marginTop: 48,
        gap: 16,
        paddingBottom: 24,
        borderRadius: 8,
      }}
    >
      {icon}
      <View testID="list-empty-state-title" style={{ marginBottom: buttonLabel ? 0 : 20 }}>
        <QvText color="$baseTextMedEmphasis" textAlign="center">
          {title}
        </QvText>
      </View>
      {buttonLabel && onButtonPress ? (
        <QvButton testID="list-empty-state-button" variant="secondary" label={buttonLabel} onPress={onButtonPress} />
      ) : null}
    </View>
  );
}
