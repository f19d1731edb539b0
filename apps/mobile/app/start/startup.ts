import type { ComponentType } from "react";
import { getPlatform } from "@zoroze/platform/core";
import { withCrashReporting } from "./crash-reporting";
import { performanceClassIndex, setCrashReportTags } from "./crash-tags";
import { startExchange } from "./exchange-start";
import { installLogFilters } from "./log-filters";
import { beginColdStartTtid, ObserveRoot } from "../shared/device/performance-observer";
import { installSettleAllFallback } from "./settle-all";
import { startKeepingLogEntries } from "../shared/logger/kept-entries";
import { logAppLaunch } from "./app-launch";
import { clearLegacyPrefetchState } from "./legacy-prefetch";

export type StartupStep =
  | "platform"
  | "crash-reporting"
  | "crash-tags"
  | "endpoint-manager"
  | "ui-framework"
  | "cold-start-timing"
  | "log-filters"
  | "settle-all"
  | "root";

export interface StartupOptions {
  installPlatform(): void;
  /**
   * The local stand-ins' environment document, read before the exchange starts; without one (or when
   * it fails) the built-in endpoint table stays.
   */
  localEnvironmentUrl?: string;
  /** Runs once that document has been applied, before the endpoint manager starts. */
  onLocalEnvironmentLoaded?(): void;
  /** Starts the exchange endpoint manager; its promise is not awaited and its failure is dropped. */
  initEndpointManager(): Promise<unknown>;
  /** Loads the exchange session manager's stored session, after the environment is known. */
  loadExchangeSession?(): Promise<unknown>;
  /** Loads the gesture system and the UI framework. */
  loadUiFramework(): void;
  /** Loads the root component's module; it runs after the log filters and the settle-all fallback. */
  loadRoot(): ComponentType;
  register(root: ComponentType): void;
  /** Receives each step as it runs. */
  onStep?(step: StartupStep): void;
}

let started = false;

/** Runs the start-up order once per process. */
export function runStartup(options: StartupOptions): void {
  if (started) return;
  started = true;
  const startedAt = Date.now();
  const step = (name: StartupStep) => options.onStep?.(name);

  options.installPlatform();
  step("platform");
  // The system-logs screen shows what the app logged since it started.
  startKeepingLogEntries();
  // Crash reporting is the platform's; nothing else reports before the tags below are set.
  const platform = getPlatform();
  step("crash-reporting");
  setCrashReportTags(
    platform.crashReports,
    platform.updates.current(),
    performanceClassIndex(platform.device.performanceClass()),
    platform.updates.dashboardUrl,
  );
  step("crash-tags");
  void startExchange({
    localEnvironmentUrl: options.localEnvironmentUrl,
    onEnvironmentLoaded: options.onLocalEnvironmentLoaded,
    initEndpointManager: options.initEndpointManager,
    loadSession: options.loadExchangeSession,
  });
  step("endpoint-manager");
  options.loadUiFramework();
  step("ui-framework");
  beginColdStartTtid();
  step("cold-start-timing");
  installLogFilters();
  step("log-filters");
  installSettleAllFallback();
  step("settle-all");
  options.register(withCrashReporting(ObserveRoot(options.loadRoot())));
  step("root");
  logAppLaunch(Date.now() - startedAt);
  void clearLegacyPrefetchState();
}

/** Lets a test run the order again in the same process. */
export function resetStartupForTests(): void {
  started = false;
}
