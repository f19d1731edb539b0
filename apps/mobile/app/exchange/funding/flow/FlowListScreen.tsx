import type { ReactNode } from "react";
import { View } from "react-native";
import {
  Button,
  DashedDivider,
  QvIcon,
  QvListScreen,
  QvSearchInput,
  QvSkeletonRounded,
  QvYStack,
  SurfacePanelSlice,
  Text,
  useOrvane,
  useThemeValues,
  type QvIconName,
} from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { buildFlowListCells, cellKey, cellType, type FlowListCell, type FlowListContent, type FlowListState } from "./flow-list-cells";
import { FlowScreenHeader } from "./FlowScreenHeader";

export type { FlowListCell, FlowListState } from "./flow-list-cells";

/** A section label of a flow list. */
export function FlowSectionLabel({ children }: { children?: ReactNode }) {
  return (
    <Text variant="overlineMedium" color="textSecondary">
      {children}
    </Text>
  );
}

export interface CardCellProps {
  first?: boolean;
  last?: boolean;
  top?: number;
  children?: ReactNode;
}

/** One slice of a card group: cells from a first to a last draw one card, a dashed line between them. */
export function CardCell({ first = false, last = false, top, children }: CardCellProps) {
  return (
    <QvYStack pt={top}>
      <SurfacePanelSlice isFirst={first} isLast={last} style={{ overflow: "hidden" }}>
        {first ? null : <DashedDivider px={16} />}
        {children}
      </SurfacePanelSlice>
    </QvYStack>
  );
}

const LOADING_ROWS = 6;

/** Loading rows, a failure with its retry, or a message, in place of a list's rows. */
export function FlowListStateContent({ state }: { state: FlowListState }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const color = useThemeValues();
  if (state.kind === "loading") {
    return (
      <QvYStack testID="flow-list-loading">
        {Array.from({ length: LOADING_ROWS }, (_, i) => (
          <QvYStack key={i}>
            {i > 0 ? <DashedDivider px={16} /> : null}
            <View style={{ flexDirection: "row", height: 68, paddingHorizontal: 16, alignItems: "center", gap: 12 }}>
              <QvSkeletonRounded width={36} height={36} br={9999} />
              <QvYStack gap={6}>
                <QvSkeletonRounded width={140} height={14} br={9999} />
                <QvSkeletonRounded width={80} height={12} br={9999} />
              </QvYStack>
            </View>
          </QvYStack>
        ))}
      </QvYStack>
    );
  }
  const error = state.kind === "error";
  const icon = (error ? "alert-triangle" : (state.icon ?? "search")) as QvIconName;
  return (
    <QvYStack testID={error ? "flow-list-error" : "flow-list-message"} ai="center" gap={16} px={16} py={32}>
      <View testID={`flow-list-icon-${icon}`}>
        <QvIcon name={icon} size={34} color={error ? color("redIcon") : colors.fgTertiary} />
      </View>
      <QvYStack ai="center" gap={4}>
        <Text testID="flow-list-state-title" variant="titleSm" ta="center">
          {state.title}
        </Text>
        {state.subtitle ? (
          <Text testID="flow-list-state-subtitle" variant="bodySmMedium" color="textSecondary" ta="center">
            {state.subtitle}
          </Text>
        ) : null}
      </QvYStack>
      {error ? (
        <Button testID="flow-list-retry" label={translate("funding.flow.retry")} variant="text" size="md" onPress={state.onRetry} />
      ) : null}
    </QvYStack>
  );
}

/** Draws one cell; "row" cells through the caller's renderer. */
export function renderFlowListCell<T>(cell: FlowListCell<T>, renderItem: (item: T) => ReactNode): ReactNode {
  switch (cell.kind) {
    case "label":
      return (
        <QvYStack pt={cell.top} pb={8} accessibilityRole="header">
          <FlowSectionLabel>{(cell as { text: string }).text}</FlowSectionLabel>
        </QvYStack>
      );
    case "plain":
      return <QvYStack pt={cell.top}>{(cell as { node: ReactNode }).node}</QvYStack>;
    case "state":
      return (
        <CardCell first last top={cell.top}>
          <FlowListStateContent state={(cell as { state: FlowListState }).state} />
        </CardCell>
      );
    default: {
      const { first, last } = cell as { first: boolean; last: boolean };
      return (
        <CardCell first={first} last={last} top={cell.top}>
          {cell.kind === "row" ? renderItem((cell as { item: T }).item) : (cell as { node: ReactNode }).node}
        </CardCell>
      );
    }
  }
}

export interface FlowListScreenProps<T> extends FlowListContent<T> {
  title: string;
  subtitle?: string;
  /** A search field under the header, when the flow offers one. */
  search?: { value: string; onChangeText(text: string): void; placeholder?: string; testID?: string };
  renderItem(row: T): ReactNode;
  testID?: string;
}

/** A funding flow's choice screen: its header, an optional search field, and one scrolling list of cells. */
export function FlowListScreen<T>({ title, subtitle, search, renderItem, testID, ...content }: FlowListScreenProps<T>) {
  const cells = buildFlowListCells(content);
  return (
    <QvListScreen
      testID={testID}
      data={cells}
      keyExtractor={cellKey}
      getItemType={cellType}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <>{renderFlowListCell(item, renderItem)}</>}
      ListHeaderComponent={
        <QvYStack pb={search ? 16 : 0}>
          <FlowScreenHeader title={title} subtitle={subtitle} />
          {search ? (
            <QvSearchInput
              value={search.value}
              onChangeText={search.onChangeText}
              placeholder={search.placeholder}
              testID={search.testID}
            />
          ) : null}
        </QvYStack>
      }
    />
  );
}
