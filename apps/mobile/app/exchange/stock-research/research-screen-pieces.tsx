import type { ComponentProps, ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { QvIcon, QvPressable, QvText, QvTopSafeAreaView } from "@zoroze/design-system";
import { BarTitle } from "../../shared/navigation/headers/BarTitle";

/** A research screen's frame below the top inset. */
export function ResearchScreen({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <QvTopSafeAreaView {...(testID ? { testID } : {})} style={{ flex: 1 }}>
      {children}
    </QvTopSafeAreaView>
  );
}

/** The header title of a board or a screener: its name, or the fallback while it has none. */
export function NamedBarTitle({ name, fallback }: { name: string | null | undefined; fallback: string }) {
  return <BarTitle>{name ?? fallback}</BarTitle>;
}

/** The small caption over a group of rows. */
export function ResearchSectionLabel({ children, style }: { children: ReactNode; style?: ComponentProps<typeof QvText>["style"] }) {
  return (
    <QvText size="$xs" fontWeight="600" color="$baseTextMedEmphasis" {...(style ? { style } : {})}>
      {children}
    </QvText>
  );
}

/** A saved board or screener: its name opens it, the bin beside it deletes it. */
export function SavedResearchRow({
  testID,
  deleteTestID,
  name,
  deleteLabel,
  onOpen,
  onDelete,
  leading,
  style,
}: {
  testID: string;
  deleteTestID: string;
  name: string;
  deleteLabel: string;
  onOpen: () => void;
  onDelete: () => void;
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ flexDirection: "row", alignItems: "center", height: 52 }, style]}>
      <QvPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={{ flex: 1, flexDirection: "row", alignItems: "center", gap: 12, height: 52 }}
        onPress={onOpen}
      >
        {leading}
        <QvText size="$sm" fontWeight="500" numberOfLines={1}>
          {name}
        </QvText>
      </QvPressable>
      <QvPressable testID={deleteTestID} accessibilityRole="button" accessibilityLabel={deleteLabel} hitSlop={8} onPress={onDelete}>
        <QvIcon name="trash" size={18} color="$baseTextMedEmphasis" />
      </QvPressable>
    </View>
  );
}

/** A row of a research list: its label, then what sits at its end (an icon, a tick, a summary). */
export function ResearchListRow({
  testID,
  label,
  onPress,
  trailing,
  checked,
  height = 48,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  trailing: ReactNode;
  /** Makes the row a checkbox in this state. */
  checked?: boolean;
  height?: number;
}) {
  return (
    <QvPressable
      testID={testID}
      {...(checked === undefined
        ? { accessibilityRole: "button" as const }
        : { accessibilityRole: "checkbox" as const, accessibilityState: { checked } })}
      accessibilityLabel={label}
      onPress={onPress}
      style={{ height, flexDirection: "row", alignItems: "center", paddingHorizontal: 16, gap: 8 }}
    >
      <QvText size="$sm" style={{ flex: 1 }}>
        {label}
      </QvText>
      {trailing}
    </QvPressable>
  );
}
