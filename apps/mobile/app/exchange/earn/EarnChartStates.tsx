import { Component, Suspense, type ReactNode } from "react";
import { View } from "react-native";
import { QueryErrorResetBoundary } from "@tanstack/react-query";
import { ChartLoadingFallback } from "@zoroze/design-system/charts";
import { QvButton, Text } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import type { MessageId } from "../../shared/locale/translate";

/** The failure of a chart's history, with a retry that loads it again. */
export function EarnChartError({
  testID,
  height,
  failed,
  onRetry,
}: {
  testID: string;
  height: number;
  failed: MessageId;
  onRetry: () => void;
}) {
  const translate = useTranslate();
  return (
    <View testID={`${testID}-error`} style={{ height, alignItems: "center", justifyContent: "center", gap: 8 }}>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate(failed)}
      </Text>
      <QvButton testID={`${testID}-retry`} variant="tertiary" size={32} label={translate("vault.chart.retry")} onPress={onRetry} />
    </View>
  );
}

/** The line in place of a chart whose span has too little history. */
export function EarnChartEmpty({ testID, text }: { testID: string; text: string }) {
  return (
    <Text testID={`${testID}-empty`} variant="bodySmMedium" color="textSecondary" style={{ textAlign: "center" }}>
      {text}
    </Text>
  );
}

interface BoundaryProps {
  onReset: () => void;
  resetKey: string;
  testID: string;
  height: number;
  failed: MessageId;
  children?: ReactNode;
}

/** Catches the chart's failed load; a new reset key (another span or metric) starts it over. */
class EarnChartBoundary extends Component<BoundaryProps, { failed: boolean; key: string }> {
  override state = { failed: false, key: this.props.resetKey };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  static getDerivedStateFromProps(props: { resetKey: string }, state: { failed: boolean; key: string }) {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <EarnChartError
        testID={this.props.testID}
        height={this.props.height}
        failed={this.props.failed}
        onRetry={() => {
          this.props.onReset();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * A suspending chart's loading skeleton and its failure with a retry, under testIDs made of the chart's own:
 * "<testID>-loading", "<testID>-error", "<testID>-retry".
 */
export function EarnChartStates({
  testID,
  height,
  failed,
  resetKey,
  children,
}: {
  testID: string;
  height: number;
  failed: MessageId;
  resetKey: string;
  children: ReactNode;
}) {
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <EarnChartBoundary onReset={reset} resetKey={resetKey} testID={testID} height={height} failed={failed}>
          <Suspense
            fallback={
              <View testID={`${testID}-loading`}>
                <ChartLoadingFallback height={height} />
              </View>
            }
          >
            {children}
          </Suspense>
        </EarnChartBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}
