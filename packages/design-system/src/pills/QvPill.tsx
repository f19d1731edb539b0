/*
 * Draws filter chips, singly or as a row in which one key is active. The row holds no selection of
 * its own: it compares each filter's key with `activeFilter`, and a press sends the key to
 * `setFilter`, so the highlight moves only once the caller passes the new key back. Colours are
 * looked up from the theme while rendering.
 */
import { startTransition, type ReactNode } from "react";
import { ScrollView, View } from "react-native";
import { QvPressable } from "../buttons/QvPressable";
import { QvText } from "../kit/QvText";
import { useThemeValues } from "../kit/theme-value";

export interface QvPillProps {
  label: string;
  isActive?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  icon?: ReactNode;
  /** Where the icon stands; on the left unless told otherwise. */
  iconSide?: "left" | "right";
  testID?: string;
}

/** A filter chip: filled while active, dimmed while disabled. */
export function QvPill({ label, isActive = false, disabled, onPress, icon, iconSide = "left", testID }: QvPillProps) {
  const value = useThemeValues();
  return (
    <QvPressable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hapticStyle="Select"
      accessibilityRole="button"
      accessibilityState={{ selected: isActive, disabled }}
      aria-selected={isActive}
      style={{
        flexDirection: iconSide === "right" ? "row-reverse" : "row",
        alignItems: "center",
        gap: 4,
        height: 32,
        paddingHorizontal: 12,
        borderRadius: 16,
        backgroundColor: value(isActive ? "$buttonPrimaryBackground" : "$baseBackgroundL2"),
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {icon ? <View testID={testID ? `${testID}-icon` : undefined}>{icon}</View> : null}
      <QvText size="$sm" fontWeight="$medium" color={isActive ? "$invertedBaseTextHighEmphasis" : "$baseTextMedEmphasis"} numberOfLines={1}>
        {label}
      </QvText>
    </QvPressable>
  );
}

/**
 * `K` can be a union of literal keys, so `activeFilter`, `filters` and `setFilter` must agree on
 * the same set. Keys have to be unique in a row, since they serve as React keys and form the test
 * ids.
 */
export interface PillFilter<K extends string = string> {
  key: K;
  label: string;
  disabled?: boolean;
  icon?: ReactNode;
  iconSide?: "left" | "right";
}

export interface QvPillContainerProps<K extends string = string> {
  /**
   * Matched by strict equality; a key found in no filter leaves every pill inactive.
   */
  activeFilter: K;
  filters: readonly PillFilter<K>[];
  /**
   * Called inside `startTransition`, so state it sets synchronously is the low-priority part;
   * updates made after an await in it would not be covered.
   */
  setFilter: (key: K) => void;
  scrollable?: boolean;
}

/** A row of filter pills; the choice goes to `setFilter` as a low-priority update. */
export function QvPillContainer<K extends string = string>({ activeFilter, filters, setFilter, scrollable }: QvPillContainerProps<K>) {
  const row = (
    <View style={{ flexDirection: "row", gap: 8 }}>
      {filters.map((filter) => (
        <QvPill
          key={filter.key}
          testID={`pill-${filter.key}`}
          label={filter.label}
          isActive={activeFilter === filter.key}
          disabled={filter.disabled}
          icon={filter.icon}
          iconSide={filter.iconSide ?? "left"}
          onPress={() => startTransition(() => setFilter(filter.key))}
        />
      ))}
    </View>
  );
  // Without `scrollable` the bare row is returned, so pills wider than the parent are not scrolled
  // into reach.
  if (!scrollable) return row;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {row}
    </ScrollView>
  );
}
