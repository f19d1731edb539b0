import { createElement, useEffect, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import type { PageBridge } from "./page-bridge";
import { progressBarWidth } from "./progress";

export interface BrowserScreenContainerProps {
  initialUrl?: string;
  bridge: PageBridge;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The load-progress bar: drawn from 0.2 on, in per cent of the row. */
export function ProgressBar({ progress }: { progress: number }) {
  const { colors } = useOrvane();
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    setFaded(false);
    if (progress < 1) return;
    const timer = setTimeout(() => setFaded(true), 500);
    return () => clearTimeout(timer);
  }, [progress]);
  return (
    <View testID="browser-progress" style={styles.track}>
      <View
        testID="browser-progress-bar"
        style={{ width: `${progressBarWidth(progress)}%`, height: "100%", backgroundColor: colors.textLink, opacity: faded ? 0 : 1 }}
      />
    </View>
  );
}

/**
 * The web view of the in-app browser. On the web build the page is a frame: its messages reach the
 * bridge with the posting frame's origin, and replies are posted only to the frame's current origin.
 */
export function BrowserScreenContainer({ initialUrl, bridge }: BrowserScreenContainerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [progress, setProgress] = useState(0);
  const url = initialUrl ?? "";

  useEffect(() => {
    bridge.state.update((state) => {
      state.url = url;
      state.displayUrl = url;
    });
    setProgress(url ? 0.1 : 0);
  }, [bridge, url]);

  useEffect(() => {
    if (Platform.OS !== "web" || typeof window === "undefined") return;
    const onMessage = (event: MessageEvent) => {
      if (event.source === window || typeof event.data !== "string") return;
      void bridge.handleBrowserMessage({ data: event.data, url: event.origin });
    };
    window.addEventListener("message", onMessage);
    bridge.setCurrentWebViewInjector((script) => {
      const target = originOf(bridge.state.current.url);
      if (target) frame.current?.contentWindow?.postMessage({ script }, target);
    });
    return () => {
      window.removeEventListener("message", onMessage);
      bridge.setCurrentWebViewInjector(undefined);
    };
  }, [bridge]);

  const { colors } = useOrvane();
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgCanvas }]} testID="browser-container">
      <View style={styles.bar}>
        <QvText testID="browser-display-url" size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {url}
        </QvText>
      </View>
      <ProgressBar progress={progress} />
      {Platform.OS === "web" && url
        ? createElement("iframe", {
            ref: frame,
            src: url,
            title: "browser-page",
            "data-testid": "browser-webview",
            onLoad: () => setProgress(1),
            style: { flex: 1, border: 0, width: "100%", height: "100%", backgroundColor: "white" },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingVertical: 8 },
  track: { height: 2, width: "100%" },
});
