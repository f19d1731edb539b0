import type { ReactNode } from "react";
import { View } from "react-native";
import { useDesignSystemServices, type ScreenErrorFallback } from "../services/design-system-services";

/** The navigator's options of a screen; only `headerRow` is read here. */
export interface ScreenOptions {
  headerRow?: ReactNode;
  [option: string]: unknown;
}

export interface ExchangeScreenContainerProps {
  children?: ReactNode;
  options?: ScreenOptions;
  /** The screen's name; not drawn. */
  name?: string;
  /** The screen's loading view; kept for the screen, not drawn by the container. */
  loadingView?: ReactNode;
}

/**
 * One focus gate per screen, following its navigation focus. A header row is drawn after the
 * content, so on top of it; screens under it keep its height free.
 */
export function ExchangeScreenContainer({ children, options }: ExchangeScreenContainerProps) {
  const { FocusProvider } = useDesignSystemServices();
  const headerRow = options?.headerRow;
  return (
    <FocusProvider>
      {headerRow ? (
        <View testID="screen-with-header-row" style={{ flex: 1 }}>
          {children}
          {headerRow}
        </View>
      ) : (
        children
      )}
    </FocusProvider>
  );
}

export interface WalletScreenContainerProps extends ExchangeScreenContainerProps {
  error?: ScreenErrorFallback;
}

/** A wallet screen: its own error boundary around the exchange container. */
export function WalletScreenContainer({ children, options, error }: WalletScreenContainerProps) {
  const { WalletScreenErrorBoundary } = useDesignSystemServices();
  return (
    <WalletScreenErrorBoundary error={error}>
      <ExchangeScreenContainer options={options}>{children}</ExchangeScreenContainer>
    </WalletScreenErrorBoundary>
  );
}
