/*
 * Draws a centred row of page dots, with the current page's dot opaque and accented and the others
 * dimmed. Both exported components pass their props to one shared renderer and differ only in the
 * corner radius they give it.
 */
import { View } from "react-native";
import { radius } from "../kit/layout-constants";
import { useThemeValues } from "../kit/theme-value";
import { isCurrentDot } from "./tab-rules";

export interface PaginationProps {
  total: number;
  /** Index of the current page. */
  current: number;
}

function Dots({ total, current, cornerRadius }: PaginationProps & { cornerRadius: number }) {
  const value = useThemeValues();
  // A negative, fractional, NaN or infinite total gives an empty row.
  const count = Number.isInteger(total) && total > 0 ? total : 0;
  return (
    <View style={{ flexDirection: "row", justifyContent: "center", marginVertical: 8 }} accessibilityRole="progressbar">
      {Array.from({ length: count }, (_, index) => {
        // A current index outside the pages lights no dot: with 3 pages, current 3 leaves all
        // three dim.
        const on = isCurrentDot(index, current, count);
        return (
          <View
            key={index}
            testID={on ? "page-dot-current" : "page-dot"}
            style={{
              width: 8,
              height: 8,
              borderRadius: cornerRadius,
              marginHorizontal: 4,
              backgroundColor: value(on ? "$accentBlue" : "$baseIcon"),
              opacity: on ? 1 : 0.4,
            }}
          />
        );
      })}
    </View>
  );
}

/** One dot per page, the current one in the accent colour. */
export function CustomPagination({ total, current }: PaginationProps) {
  return <Dots total={total} current={current} cornerRadius={radius.xs} />;
}

/** The carousel's page dots. */
export function CarouselPagination({ total, current }: PaginationProps) {
  return <Dots total={total} current={current} cornerRadius={4} />;
}
