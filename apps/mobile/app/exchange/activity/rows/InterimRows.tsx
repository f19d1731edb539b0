import { QvText } from "@zoroze/design-system";
import { Pressable, View } from "react-native";

/*
 * The simple rows of the trade screen's activity tabs that have no fuller row: balances and the
 * position, funding and TWAP histories. Each takes its record only.
 */

export function RowAction({
  testID,
  label,
  onPress,
  disabled,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-disabled={disabled} disabled={disabled} hitSlop={8} onPress={onPress}>
      <QvText size="$xs" fontWeight="$semiBold" color={disabled ? "$baseTextMedEmphasis" : "$accentBlue"}>
        {label}
      </QvText>
    </Pressable>
  );
}

function Line({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
      {children}
    </View>
  );
}

function Small({
  children,
  color = "$baseTextHighEmphasis",
  testID,
}: {
  children: React.ReactNode;
  color?: "$baseTextHighEmphasis" | "$baseTextMedEmphasis" | "$greenText" | "$redText";
  testID?: string;
}) {
  return (
    <QvText testID={testID} size="$xs" color={color}>
      {children}
    </QvText>
  );
}

type Row = Record<string, unknown>;
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A record of the histories, the borrows or the TWAPs: its market or asset and its main figures. */
export function RecordRow({ item, fields, testID }: { item: Row; fields: readonly string[]; testID: string }) {
  return (
    <Line testID={testID}>
      {fields.map((field) => (
        <Small key={field} color={field === fields[0] ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
          {text(item[field])}
        </Small>
      ))}
    </Line>
  );
}

export function BalanceListItemRow({ item, available }: { item: string; available: string }) {
  return (
    <Line testID={`balance-${item}`}>
      <Small>{item}</Small>
      <Small color="$baseTextMedEmphasis">{available}</Small>
    </Line>
  );
}
