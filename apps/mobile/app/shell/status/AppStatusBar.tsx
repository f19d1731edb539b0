/*
 * Draws at most one status row, chosen from connectivity, app configuration, exchange status and
 * global warnings. `StatusBarContent` reads the sources, lets `chooseBarContent` pick, and turns
 * the picked kind into a row. Around it, Suspense shows nothing while a source loads, and the
 * error boundary takes failures, whether thrown in a render or handed to `fail`.
 */
import { Component, Suspense, useEffect, type ReactNode } from "react";
import { QvIcon, QvText, useInsets, useOrvane, XStack } from "@zoroze/design-system/core";
import { useGlobalWarnings } from "../../exchange/warnings/use-global-warnings";
import { useAppConfigStatus } from "../../shared/config/app-config";
import { useIsOffline } from "../../shared/connectivity/use-network-state";
import { useTranslate } from "../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { APP_MAINTENANCE_ICON, chooseBarContent, EXCHANGE_MAINTENANCE_LOOK, OFFLINE_LOOK, type BarLook } from "./status-bar-content";
import { useExchangeApiStatus } from "./use-exchange-api-status";

const log = createLogger("status-bar");

function reportFailure(error: unknown): void {
  // Only the name and message are logged; a thrown value that is no Error is logged without data.
  log.warn(
    "The status bar hid itself after a failure of one of its sources",
    error instanceof Error ? { name: error.name, message: error.message } : undefined,
  );
}

/**
 * A failure of any source hides the bar for good instead of breaking the shell. A source that
 * reports its failure through `fail` hides it without a thrown render, which costs React a
 * component stack of the whole shell.
 */
class HideOnError extends Component<{ children(fail: (error: unknown) => void): ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * A plain field rather than state, because it must change at once: a second failure before the
   * next render is then not logged again.
   */
  private reported = false;
  /**
   * Must stay free of side effects, so the logging waits for `componentDidCatch`.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.report(error);
  }
  /**
   * An arrow field keeps one identity for the boundary's life. The effect in `StatusBarContent`
   * depends on it and would rerun with each new function.
   */
  private readonly fail = (error: unknown) => {
    this.report(error);
    // Nothing sets this back to false. The content unmounts as well, which ends its status poll.
    this.setState({ failed: true });
  };
  private report(error: unknown) {
    if (this.reported) return;
    this.reported = true;
    reportFailure(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children(this.fail);
  }
}

function StatusRow({ look, message, testID }: { look: BarLook; message: string; testID: string }) {
  // The inset also lowers the top margin: 0 leaves a margin of 8, while 34 gives 8 - 34 = -26 and
  // pulls the row up.
  const { bottom } = useInsets();
  return (
    <XStack
      testID={testID}
      accessibilityRole="alert"
      minHeight={52}
      bg={look.background as never}
      pb={bottom}
      mt={8 - bottom}
      ai="center"
      jc="center"
      gap={12}
      px={16}
      py={12}
    >
      <QvIcon name={look.icon} size={20} color={look.iconColor} />
      <QvText size="$sm" color={look.iconColor as never} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-message`}>
        {message}
      </QvText>
    </XStack>
  );
}

/** Runs a poll loop of its own while the maintenance state shows; its message wins once it has one. */
function ExchangeMaintenanceRow() {
  const translate = useTranslate();
  // The parent's poll decides whether this row shows; this one only supplies the text. Before its
  // first answer, or with an empty message, the translated text stands in.
  const { message } = useExchangeApiStatus();
  return (
    <StatusRow
      testID="status-bar-exchange-maintenance"
      look={EXCHANGE_MAINTENANCE_LOOK}
      message={message ? message : translate("statusBar.exchangeMaintenance")}
    />
  );
}

function StatusBarContent({ fail }: { fail(error: unknown): void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const offline = useIsOffline();
  const appConfig = useAppConfigStatus();
  // Done in an effect because `fail` sets state on the parent, which must not happen during a
  // render.
  useEffect(() => {
    if (appConfig.error) fail(appConfig.error);
  }, [appConfig.error, fail]);
  const exchange = useExchangeApiStatus();
  const warnings = useGlobalWarnings();
  // An error yields no content in this same render, before the effect has run; otherwise an
  // offline row could still be drawn once more.
  const content = appConfig.error ? undefined : chooseBarContent({ offline, appConfig: appConfig.data, exchange, warnings });
  if (!content) return null;
  switch (content.kind) {
    case "offline":
      return <StatusRow testID="status-bar-offline" look={OFFLINE_LOOK} message={translate("statusBar.offline")} />;
    case "app-maintenance":
      return (
        <StatusRow
          testID="status-bar-app-maintenance"
          look={{ background: colors.bgCanvas, ...APP_MAINTENANCE_ICON }}
          message={translate("statusBar.appMaintenance")}
        />
      );
    case "exchange-maintenance":
      return <ExchangeMaintenanceRow />;
    case "warning":
      return <StatusRow testID="status-bar-warning" look={content.look} message={content.message} />;
  }
}

/** The one status line at the bottom of every screen: offline, app or exchange maintenance, or the first global warning. */
export function AppStatusBar() {
  return (
    <HideOnError>
      {(fail) => (
        <Suspense fallback={null}>
          <StatusBarContent fail={fail} />
        </Suspense>
      )}
    </HideOnError>
  );
}
