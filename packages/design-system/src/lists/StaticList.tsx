/*
 * Draws a short array in full inside plain views, with optional header, footer and lines between
 * the rows. Header and footer belong to a filled list: with no data only `ListEmptyComponent` is
 * drawn, without the outer view or its margin.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { Separator } from "../kit/kit";

export interface StaticListProps<T> {
  data?: readonly T[] | null;
  renderItem: (item: T, index: number) => ReactNode;
  gap?: number;
  my?: number;
  showSeparators?: boolean;
  ListEmptyComponent?: ReactNode;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
}

/** A short list drawn in full, rows keyed by index; n rows get n - 1 separators. */
export function StaticList<T>({
  data,
  renderItem,
  gap = 20,
  my = 8,
  showSeparators = true,
  ListEmptyComponent,
  ListHeaderComponent,
  ListFooterComponent,
}: StaticListProps<T>) {
  if (!data || data.length === 0) return <>{ListEmptyComponent ?? null}</>;
  const last = data.length - 1;
  return (
    <View testID="static-list" style={{ marginVertical: my }}>
      {ListHeaderComponent}
      <View testID="static-list-rows" style={{ flexDirection: "column", gap }}>
        {data.flatMap((item, index) => {
          // With the position as key, state held inside a row stays at that position when the
          // items are reordered.
          const row = (
            <View key={index} testID="static-list-row">
              {renderItem(item, index)}
            </View>
          );
          if (!showSeparators || index === last) return [row];
          // Separators are children of the gapped column too, so `gap` applies on both sides of a
          // line: by default 20 above and 20 below.
          return [row, <Separator key={`sep-${index}`} testID="static-list-separator" borderColor="$baseDivider" />];
        })}
      </View>
      {ListFooterComponent}
    </View>
  );
}
