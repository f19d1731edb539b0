/*
 * Draws the result of an earn action as one centred column, with spacing supplied by the column's
 * gap. The title is rendered unconditionally, while the icon, label and subtitle each depend on a
 * truthy prop. It holds no state and takes its icon background from the theme.
 */
import { View } from "react-native";
import { QvIcon, Text, useOrvane, type QvIconName } from "@zoroze/design-system";

export interface EarnOutcomeTicketProps {
  icon?: QvIconName;
  /**
   * Tested for truthiness, so an empty string behaves like an omitted label and leaves neither an
   * element nor a gap; the subtitle follows the same rule.
   */
  label?: string;
  title: string;
  subtitle?: string;
}

/** The outcome of an earn action: an optional raised icon and label, the title, and an optional subtitle. */
export function EarnOutcomeTicket({ icon, label, title, subtitle }: EarnOutcomeTicketProps) {
  const { colors } = useOrvane();
  return (
    <View testID="earn-outcome-ticket" style={{ alignItems: "center", gap: 8 }}>
      {icon ? (
        <View
          testID="earn-outcome-icon"
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: colors.bgSurfaceHover,
          }}
        >
          <QvIcon name={icon} size={22} />
        </View>
      ) : null}
      {label ? (
        <Text testID="earn-outcome-label" variant="labelSmMedium" color="textSecondary">
          {label}
        </Text>
      ) : null}
      <Text testID="earn-outcome-title" variant="titleXl" ta="center">
        {title}
      </Text>
      {subtitle ? (
        <Text testID="earn-outcome-subtitle" variant="bodySmMedium" color="textSecondary" ta="center">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}
