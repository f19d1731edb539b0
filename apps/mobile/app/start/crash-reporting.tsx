import type { ComponentType } from "react";
import { View } from "react-native";
import { getPlatform } from "@zoroze/platform/core";

/** The test identifier of the touched element (web builds render it as data-testid). */
function touchedTestId(target: unknown): string | undefined {
  const element = target as { closest?: (selector: string) => { getAttribute(name: string): string | null } | null } | null;
  return element?.closest?.("[data-testid]")?.getAttribute("data-testid") ?? undefined;
}

/** The crash-reporting root wrapper: every touch becomes a breadcrumb labelled by its test id. */
export function withCrashReporting<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function Reported(props: P) {
    const record = (event: { target: unknown }) => {
      getPlatform().crashReports.addBreadcrumb({
        category: "touch",
        type: "user",
        level: "info",
        message: touchedTestId(event.target) ?? "unlabelled element",
      });
    };
    return (
      <View style={{ flex: 1 }} onTouchStart={record}>
        <Root {...props} />
      </View>
    );
  }
  Reported.displayName = `CrashReporting(${Root.displayName ?? Root.name ?? "Root"})`;
  return Reported;
}
