/*
 * Supplies the parts that modal sheets are built from: bodies, titles, a close button, a floating
 * card and an error boundary. Most of them only lay out their children. The close button acts on
 * the modal queue through `useModalControls`, so outside a `ModalProvider` pressing it does
 * nothing. The boundary shows its children until one of them fails to render, then logs the error
 * and shows an error view instead.
 */
import { Component, type ComponentType, type ReactNode } from "react";
import { View, type DimensionValue } from "react-native";
import { YStack, type YStackProps } from "../kit/kit";
import { QvIcon } from "../icons/QvIcon";
import { QvIconButton } from "../icons/QvIconButton";
import { logger } from "../i18n/logger";
import { QvText } from "../kit/QvText";
import { StyledText, type StyledTextProps } from "../kit/StyledText";
import { useModalControls } from "./ModalProvider";

export interface BottomSheetContainerProps {
  minHeight?: DimensionValue;
  maxHeight?: DimensionValue;
  height?: DimensionValue;
  gap?: number;
  /**
   * Changes the bottom padding only; the sides stay at 16 and the top at 8.
   */
  pb?: number;
  children?: ReactNode;
}

/** The body of a modal sheet. */
export function BottomSheetContainer({ minHeight, maxHeight, height, gap = 16, pb = 16, children }: BottomSheetContainerProps) {
  return (
    <View
      testID="bottom-sheet-container"
      style={{ minHeight, maxHeight, height, gap, paddingBottom: pb, paddingHorizontal: 16, paddingTop: 8 }}
    >
      {children}
    </View>
  );
}

/** The sheet's title row. */
export function BottomSheetHeader({ title }: { title: string }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", minHeight: 44 }}>
      <QvText size="$lg" fontWeight="$semiBold" ta="center" accessibilityRole="header">
        {title}
      </QvText>
    </View>
  );
}

/** Closes the current modal. */
export function CloseModalButton() {
  // `closeModal` only starts the dismissal; the modal stays active until `finishDismiss` is
  // called.
  const { closeModal } = useModalControls();
  return (
    <QvIconButton
      testID="close-modal-button"
      name="close"
      size={40}
      iconSize={20}
      color="$baseIcon"
      accessibilityLabel="close"
      onPress={closeModal}
    />
  );
}

export interface FloatingSheetContainerProps {
  gap?: 12 | 16 | 20;
  title?: string;
  /**
   * Adds the button that calls it. The card itself does not touch the modal queue, so closing the
   * sheet is up to this handler.
   */
  onClose?: () => void;
  children?: ReactNode;
}

/** A floating card inside a sheet body, for results and confirmations. */
export function FloatingSheetContainer({ gap = 16, title, onClose, children }: FloatingSheetContainerProps) {
  // The title row appears when there is a title or an `onClose`. With only `onClose`, the empty
  // text still takes the left place, so `space-between` keeps the button on the right.
  return (
    <YStack testID="floating-sheet" gap={gap} p={16} br={20} bg="$baseBackgroundL1" bw={1} bc="$baseBorderLight">
      {title || onClose ? (
        <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
          <QvText size="$md" fontWeight="$semiBold">
            {title ?? ""}
          </QvText>
          {onClose ? <QvIconButton name="x" size={32} iconSize={18} onPress={onClose} accessibilityLabel="close" /> : null}
        </View>
      ) : null}
      {children}
    </YStack>
  );
}

interface BoundaryProps {
  /**
   * Receives the thrown value as its `error` prop; without it `DefaultSheetError` is shown.
   */
  error?: ComponentType<{ error: unknown }>;
  children?: ReactNode;
}

/** Catches a failure of a sheet body and shows the error component in its place. */
export class BottomSheetBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  /**
   * A separate flag is needed because any value can be thrown, `undefined` included, so `error`
   * alone cannot tell whether something failed.
   */
  override state = { failed: false, error: undefined as unknown };

  /**
   * React calls this while rendering, so it only returns the new state; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown) {
    logger.error(error, { area: "BottomSheetBoundary" });
  }

  override render() {
    // Nothing sets `failed` back to false, so the error view stays until the boundary is mounted
    // anew.
    if (!this.state.failed) return this.props.children;
    const ErrorView = this.props.error ?? DefaultSheetError;
    return <ErrorView error={this.state.error} />;
  }
}

/**
 * Takes no props, so the error passed by the boundary is not displayed. The close button gives the
 * user a way out of a sheet whose own controls are gone.
 */
function DefaultSheetError() {
  return (
    <YStack ai="center" gap={12} p={16} testID="sheet-error">
      <QvIcon name="alert-triangle" size={40} color="$redIcon" />
      <CloseModalButton />
    </YStack>
  );
}

/** The kit layer's older sheet body: a plain stack around the children. */
export function LegacyBottomSheetContainer(props: YStackProps) {
  return <YStack {...props} />;
}

/** The kit layer's sheet title. */
export function BottomSheetTitle({ children, ...rest }: StyledTextProps) {
  // `rest` is spread last, so a caller can override the size, alignment and margin given here.
  return (
    <StyledText fontSize="$lg" textAlign="center" mb={18} {...rest}>
      {children}
    </StyledText>
  );
}
