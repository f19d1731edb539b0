/*
 * Provides the building blocks for modal headers and bottom sheets. A flow's outcome is drawn by
 * `ResultSheet`, which lays its values out through `DetailRow` and leaves closing to
 * `useResultSheetClose`, so that the caller's `onClose` and the button's action run in a fixed
 * order. Choices are drawn by `BottomSheetOptionsContainer`, which closes through the modal
 * controls and leaves the look of an option to its `renderItem`; `BottomSheetOptionRow` is a
 * ready-made body for that.
 */
import { Fragment, type ReactElement, type ReactNode } from "react";
import { Pressable, ScrollView, useWindowDimensions, View, type ScrollViewProps } from "react-native";
import { DashedDivider, QvButton, QvIcon, QvText, useModalControls, useOrvane } from "@zoroze/design-system";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { useTranslate } from "../../shared/locale/i18n";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import { useResultSheetClose } from "./use-result-sheet-close";

/** The close button of a modal screen's header: closes every host modal, keeping the product underneath. */
export function CloseModalHeaderButton() {
  const closeModal = useCloseModal();
  return <StackBackButton action="close" onPress={() => closeModal()} />;
}

/** A scroll view that scrolls inside a bottom sheet without fighting the sheet's drag; every property is passed on. */
export function GestureScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

/** One labelled value of a result sheet. */
export function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  // Strings and numbers are wrapped in a text element, which React Native requires for bare text,
  // and may shrink so that a long value wraps beside its label. Another kind of node is placed as
  // it is and brings its own styling.
  return (
    <View
      testID="detail-row"
      style={{
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: 16,
      }}
    >
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      {typeof value === "string" || typeof value === "number" ? (
        <QvText size="$sm" fontWeight="$semiBold" style={{ flexShrink: 1, textAlign: "right" }}>
          {value}
        </QvText>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * Each status needs an entry in `STATUS_ICON`, which is indexed by it without a fallback.
 */
export type ResultStatus = "success" | "error" | "pending";

export interface ResultSheetProps {
  status: ResultStatus;
  title: string;
  description?: string;
  /**
   * Labels serve as React keys, so they must differ within one sheet: two rows both labelled "Fee"
   * would collide. An empty or absent list leaves out the whole block.
   */
  rows?: Array<{ label: string; value: ReactNode }>;
  /** The primary button; the done button when absent. */
  actionLabel?: string;
  /**
   * Passed to `close` as the step to run afterwards, so it follows `onClose`. Without it the
   * button just closes the sheet.
   */
  onAction?: () => void;
  /**
   * Belongs to the closing of the sheet and not to the button, so it also runs when the modal
   * queue closes the sheet.
   */
  onClose?: () => void;
}

/**
 * `as const` keeps the icon names and color tokens as literal types instead of widening them to
 * `string`.
 */
const STATUS_ICON = {
  success: { name: "check", color: "$greenIcon" },
  error: { name: "alert-circle", color: "$redIcon" },
  pending: { name: "clock", color: "$yellowIcon" },
} as const;

/** The result of a flow in a sheet: its status, title, detail rows (divided by dashed lines) and a closing button. */
export function ResultSheet({ status, title, description, rows = [], actionLabel, onAction, onClose }: ResultSheetProps) {
  const translate = useTranslate();
  const { close } = useResultSheetClose(onClose);
  const icon = STATUS_ICON[status];
  return (
    <View testID="result-sheet" style={{ gap: 16, paddingHorizontal: 16, paddingBottom: 16 }}>
      <View style={{ alignItems: "center", gap: 8 }}>
        <QvIcon name={icon.name} size={40} color={icon.color} />
        <QvText size="$lg" fontWeight="$semiBold" ta="center" testID="result-sheet-title">
          {title}
        </QvText>
        {description ? (
          <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
            {description}
          </QvText>
        ) : null}
      </View>
      {rows.length > 0 ? (
        <View testID="result-sheet-rows">
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <DashedDivider px={16} /> : null}
              <DetailRow label={row.label} value={row.value} />
            </Fragment>
          ))}
        </View>
      ) : null}
      <QvButton
        testID="result-sheet-action"
        size={48}
        variant="primary"
        label={actionLabel ?? translate("common.done")}
        onPress={() => close(onAction)}
      />
    </View>
  );
}

export interface BottomSheetOptionsContainerProps<T> {
  headerTitle?: string;
  /**
   * Its presence also changes the list's height, not just what stands above it.
   */
  header?: ReactElement;
  footer?: ReactElement;
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  /**
   * The key identifies the option to React and is also the ending of its `testID`, so it must be
   * unique in `data` and should not depend on the position.
   */
  keyExtractor: (item: T) => string;
  onPress?: (item: T) => void;
}

/** A list of options in a sheet; with `onPress` each option is a button that closes the sheet after its handler. */
export function BottomSheetOptionsContainer<T>({
  headerTitle,
  header,
  footer,
  data,
  renderItem,
  keyExtractor,
  onPress,
}: BottomSheetOptionsContainerProps<T>) {
  // The list takes at most 80% of the window height: 640 of 800 points. With a header the minimum
  // is the same 640, so the list keeps that height however few options it holds, for example while
  // a search in the header narrows them; without one it shrinks to its content.
  const { height } = useWindowDimensions();
  const { closeModal } = useModalControls();
  const { colors } = useOrvane();
  return (
    <View testID="bottom-sheet-options">
      {headerTitle ? (
        <View style={{ height: 20, marginBottom: 16, alignItems: "center", justifyContent: "center" }}>
          <QvText testID="bottom-sheet-options-title" size="$md" fontWeight="$semiBold" style={{ color: colors.textSecondary }}>
            {headerTitle}
          </QvText>
        </View>
      ) : null}
      {header ?? null}
      <ScrollView
        testID="bottom-sheet-options-list"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        style={{ maxHeight: height * 0.8, minHeight: header ? height * 0.8 : undefined }}
      >
        <View style={{ gap: 12, backgroundColor: "transparent" }}>
          {data.map((item) => {
            const key = keyExtractor(item);
            // No button is put around the item here, so `renderItem` may return something
            // pressable of its own, which then has to close the sheet itself.
            if (!onPress) return <Fragment key={key}>{renderItem(item)}</Fragment>;
            return (
              <Pressable
                key={key}
                testID={`bottom-sheet-option-${key}`}
                accessibilityRole="button"
                onPress={() => {
                  // The handler runs while the sheet is still open. If it throws, `closeModal` is
                  // not reached; if it returns a promise, the sheet closes without waiting for it.
                  onPress(item);
                  closeModal();
                }}
              >
                {renderItem(item)}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {footer ?? null}
    </View>
  );
}

export interface BottomSheetOptionRowProps {
  isActive?: boolean;
  compact?: boolean;
  label: string | ReactElement;
  /**
   * Leave this out when the row sits in a container that has its own `onPress`: the inner button
   * would take the tap, and the container's handler and its closing would not run.
   */
  onPress?: () => void;
  detail?: ReactElement;
}

/** One option of the list: its label, a detail on the right, and a check when it is the active one. */
export function BottomSheetOptionRow({ isActive = false, compact = false, label, onPress, detail }: BottomSheetOptionRowProps) {
  const { colors } = useOrvane();
  // The same body serves both the pressable and the plain form, so the two look alike. The border
  // is drawn in either state, and being active changes just the background and adds the check, so
  // selecting a row does not alter its height.
  const body = (
    <View
      testID="bottom-sheet-option-row"
      accessibilityState={{ selected: isActive }}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: compact ? 10 : 16,
        borderRadius: 12,
        backgroundColor: isActive ? colors.bgCanvas : "transparent",
        borderWidth: 1,
        borderColor: colors.borderPrimary,
      }}
    >
      <View style={{ flex: 1 }}>{typeof label === "string" ? <QvText size={compact ? "$sm" : "$md"}>{label}</QvText> : label}</View>
      {detail ?? null}
      {isActive ? <QvIcon name="check" size={18} color="$greenIcon" /> : null}
    </View>
  );
  // Without a handler the row is a plain view with no button role, so assistive technology does
  // not announce a button inside a button when the container supplies the press.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    body
  );
}
