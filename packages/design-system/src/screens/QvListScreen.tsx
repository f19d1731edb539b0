import { FlatList, View, type FlatListProps } from "react-native";
import { useInsets } from "./insets";
import { listScreenPadding } from "./screen-layout";

export type QvListScreenProps<T> = FlatListProps<T> & {
  pt?: boolean;
  px?: boolean;
  /** A sizing hint of other list implementations; this list measures its rows itself. */
  estimatedItemSize?: number;
  /** The type of a row, by which recycling lists reuse rows; this list draws each row anew. */
  getItemType?: (item: T, index: number) => string;
};

/** A virtualised list with the screen paddings; the caller's props, content style included, win. */
export function QvListScreen<T>({ pt = true, px = true, estimatedItemSize: _hint, getItemType: _type, ...list }: QvListScreenProps<T>) {
  const insets = useInsets();
  return (
    <View testID="qv-list-screen" style={{ flex: 1 }}>
      <FlatList
        showsVerticalScrollIndicator={false}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={listScreenPadding(insets, { pt, px })}
        {...list}
      />
    </View>
  );
}
