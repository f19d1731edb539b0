import { createElement, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { QvText, useInsets, useOrvane } from "@zoroze/design-system/core";
import { getPlatform } from "@zoroze/platform/core";
import { useTranslate } from "../../shared/locale/i18n";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { QrScanner } from "../qr-scanner/QrScanner";
import { useQrScanner } from "../qr-scanner/qr-scanner-state";
import { BrowserHeaderContent } from "./BrowserHeader";
import { BrowserTabList } from "./BrowserTabList";
import { createNavigationHistory, handleNavigationStateChange } from "./navigation-history";
import { isPairingUriText, makeUrlOrSearchQueryUrl, scannedCodeAction } from "./open-explorer";
import { followFrameNavigation, NAVIGATION_PROBE_SCRIPT, readNavigationReport } from "./frame-navigation";
import { SUPPORTED_PROTOCOLS, wrapScriptForWebViewInjection, type PageBridge } from "./page-bridge";
import { progressBarWidth } from "./progress";
import { browserTabSnapshotFile, keyValueSnapshotFiles, takeSnapshot, type CaptureWebView, type SnapshotFiles } from "./tab-snapshots";
import { closeTab, openInTab, randomTabId, selectTab } from "./tabs";

export interface BrowserNavigation {
  goBack(): void;
}

export interface BrowserScreenContainerProps {
  initialUrl?: string;
  reuseTab?: boolean;
  navigation?: BrowserNavigation;
  /** The page-side script; empty until it has been read. */
  injectedProvider?: string;
  bridge: PageBridge;
  /** Where tab snapshots are kept; the app's key-value store by default. */
  files?: SnapshotFiles;
  /** Captures the shown page; the web build's frames cannot be captured, so snapshots are skipped there. */
  capture?: CaptureWebView;
  /** Key of the screen's entry in the browser's recents. */
  screenKey?: string;
  /** Takes a WalletConnect pairing URI typed or pasted into the address field. */
  onPairingUri?: (uri: string) => void;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Only addresses of the browser's protocols become a frame's source (never "javascript:" or "data:"). */
function loadable(url: string): boolean {
  try {
    return SUPPORTED_PROTOCOLS.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The address without its fragment: a change of fragment alone keeps the page loaded. */
export function getBaseUrl(address: string): string {
  const hash = address.indexOf("#");
  return hash < 0 ? address : address.slice(0, hash);
}

/** The web view's source: the same record for as long as the base address stays the same. */
export function useStableWebViewSource(address: string): { uri: string } | undefined {
  const base = address ? getBaseUrl(address) : "";
  return useMemo(() => (base ? { uri: base } : undefined), [base]);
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
 * The in-app browser: its header, the shown tab's page and the tab list. On the web build the page
 * is a frame: its messages reach the bridge with the posting frame's origin, and scripts (the
 * provider once loaded, then replies) are posted only to the frame's current origin.
 */
export function BrowserScreenContainer({
  initialUrl,
  reuseTab,
  navigation,
  injectedProvider = "",
  bridge,
  files: givenFiles,
  capture,
  screenKey = "browser",
  onPairingUri,
}: BrowserScreenContainerProps) {
  const insets = useInsets();
  const { colors } = useOrvane();
  const frame = useRef<HTMLIFrameElement | null>(null);
  // React lets go of the refs of a subtree it hides (a boundary that suspends again, a frozen
  // screen) while the frame stays in the document with its page loaded and waiting for answers: the
  // frame is kept until another one replaces it, and counts only while it is in the document.
  const keepFrame = useCallback((element: HTMLIFrameElement | null) => {
    if (element) frame.current = element;
  }, []);
  const history = useRef(createNavigationHistory());
  const files = useMemo(() => givenFiles ?? keyValueSnapshotFiles(getPlatform().asyncKv), [givenFiles]);
  const state = useSyncExternalStore(bridge.state.subscribe, () => bridge.state.current);
  const [progress, setProgress] = useState(0);
  // Each load of the shown frame, its own navigations included; the provider goes into every page.
  const [load, setLoad] = useState<{ tab: string; count: number } | undefined>();
  const [searching, setSearching] = useState(!initialUrl);
  const [tabsOpen, setTabsOpen] = useState(false);
  const { visible: scanning, setVisible: setScanning } = useQrScanner();
  const [scanUnreadable, setScanUnreadable] = useState(false);
  const translate = useTranslate();
  const bottomInset = useTabScreenBottomInset();
  // The scanner flag is app-wide: leaving the browser lowers it.
  useEffect(() => () => setScanning(false), [setScanning]);
  const activeTab = state.tabs[state.activeTabIndex];
  // What each tab's frame was told to load. A page that moves by itself changes the browser's
  // address, not its frame's source, so following it never loads the page again.
  const frameSources = useRef(new Map<string, string>());
  if (activeTab && !frameSources.current.has(activeTab.id)) frameSources.current.set(activeTab.id, state.url);
  const frameUrl = activeTab ? (frameSources.current.get(activeTab.id) ?? "") : "";
  const source = useStableWebViewSource(loadable(frameUrl) ? frameUrl : "");
  const provider = useRef(injectedProvider);
  provider.current = injectedProvider;

  const open = useCallback(
    (url: string, reuse: boolean) => {
      bridge.state.update((s) => openInTab(s, url, randomTabId, reuse));
      const opened = bridge.state.current.tabs[bridge.state.current.activeTabIndex];
      if (opened) frameSources.current.set(opened.id, url);
      history.current = createNavigationHistory();
      setLoad(undefined);
      setProgress(0.1);
      setSearching(false);
    },
    [bridge],
  );

  useEffect(() => {
    if (initialUrl) open(initialUrl, reuseTab ?? false);
  }, [initialUrl, reuseTab, open]);

  const postToFrame = useCallback(
    (script: string) => {
      const target = originOf(bridge.state.current.url);
      const shown = frame.current;
      if (!target || !shown?.isConnected) return;
      try {
        // The browser delivers it only while the frame holds that origin.
        shown.contentWindow?.postMessage({ script }, target);
      } catch {
        // An origin that is no target ("null") gets nothing.
      }
    },
    [bridge],
  );

  useEffect(() => {
    if (Platform.OS !== "web" || typeof window === "undefined") return;
    const onMessage = (event: MessageEvent) => {
      // Only the shown page's own document speaks for it: a frame inside it (of any origin) is
      // never answered, so its requests must not ask the person either.
      const shown = frame.current;
      if (!shown?.isConnected || event.source !== shown.contentWindow || typeof event.data !== "string") return;
      const report = readNavigationReport(event.data, event.origin);
      if (report) {
        if (followFrameNavigation(bridge.state, history.current, report, screenKey) && provider.current)
          postToFrame(wrapScriptForWebViewInjection(provider.current));
        return;
      }
      void bridge.handleBrowserMessage({ data: event.data, url: event.origin });
    };
    window.addEventListener("message", onMessage);
    bridge.setCurrentWebViewInjector(postToFrame);
    return () => {
      window.removeEventListener("message", onMessage);
      bridge.setCurrentWebViewInjector(undefined);
    };
  }, [bridge, postToFrame, screenKey]);

  // The provider goes into each page once it has loaded and the script has been read.
  useEffect(() => {
    if (load && injectedProvider) postToFrame(wrapScriptForWebViewInjection(injectedProvider));
  }, [load, injectedProvider, postToFrame]);

  const onLoad = (tabId: string) => {
    setProgress(1);
    const url = bridge.state.current.url;
    handleNavigationStateChange(
      bridge.state,
      history.current,
      { canGoBack: history.current.entries.length > 0, canGoForward: false, url },
      screenKey,
    );
    // The frame may hold another page by now (a link, a redirect): it says where it is, and only
    // that origin is answered from then on.
    try {
      frame.current?.contentWindow?.postMessage({ script: NAVIGATION_PROBE_SCRIPT }, "*");
    } catch {
      // A frame that went away reports nothing.
    }
    setLoad((last) => ({ tab: tabId, count: (last?.tab === tabId ? last.count : 0) + 1 }));
  };

  const snapshot = useCallback(() => takeSnapshot({ state: bridge.state, files, capture }), [bridge, files, capture]);

  const closeSearch = () => {
    if (activeTab) setSearching(false);
    else navigation?.goBack();
  };

  const onScanned = (data: string) => {
    const action = scannedCodeAction(data);
    if (action.kind === "unreadable" || (action.kind === "pair" && !onPairingUri)) return setScanUnreadable(true);
    setScanUnreadable(false);
    setScanning(false);
    if (action.kind === "open") return open(action.url, true);
    onPairingUri?.(action.uri);
    closeSearch();
  };

  return (
    // The browser's own row is its only header: it keeps clear of the top safe area itself.
    <View style={[styles.fill, { backgroundColor: colors.bgCanvas, paddingTop: insets.top }]} testID="browser-container">
      <BrowserHeaderContent
        modeProps={
          searching
            ? {
                mode: "SEARCHING",
                query: activeTab ? state.displayUrl : "",
                onSubmit: (text) => {
                  if (onPairingUri && isPairingUriText(text)) {
                    onPairingUri(text.trim());
                    closeSearch();
                  } else open(makeUrlOrSearchQueryUrl(text), true);
                },
                onClose: closeSearch,
                onScan: () => {
                  setScanUnreadable(false);
                  setScanning(true);
                },
              }
            : { mode: "BROWSING", takeSnapshot: snapshot, onStartSearch: () => setSearching(true) }
        }
        meta={state.meta}
        displayUrl={state.displayUrl}
        tabCount={state.tabs.length}
        onOpenTabs={() => setTabsOpen(true)}
      />
      <ProgressBar progress={progress} />
      <View
        testID="browser-page-area"
        style={styles.fill}
        onLayout={(event) => {
          const width = Math.round(event.nativeEvent.layout.width);
          const height = Math.round(event.nativeEvent.layout.height);
          if (width !== bridge.state.current.width || height !== bridge.state.current.height)
            bridge.state.update((s) => {
              s.width = width;
              s.height = height;
            });
        }}
      >
        {Platform.OS === "web" && source && activeTab
          ? createElement("iframe", {
              key: activeTab.id,
              ref: keepFrame,
              src: source.uri,
              title: "browser-page",
              "data-testid": "browser-webview",
              onLoad: () => onLoad(activeTab.id),
              style: { flex: 1, border: 0, width: "100%", height: "100%", backgroundColor: "white" },
            })
          : null}
      </View>
      {tabsOpen ? (
        <BrowserTabList
          tabs={state.tabs}
          activeTabIndex={state.activeTabIndex}
          files={files}
          onSelect={(index) => {
            const picked = bridge.state.current.tabs[index];
            if (picked) frameSources.current.delete(picked.id);
            bridge.state.update((s) => selectTab(s, index));
            history.current = createNavigationHistory();
            setLoad(undefined);
            setProgress(0.1);
            setSearching(false);
            setTabsOpen(false);
          }}
          onClose={(id) => {
            let closed: string | undefined;
            bridge.state.update((s) => {
              closed = closeTab(s, id)?.id;
            });
            if (!closed) return;
            frameSources.current.delete(closed);
            void files.remove(browserTabSnapshotFile(closed)).catch(() => {});
          }}
          onNewTab={() => {
            setTabsOpen(false);
            setSearching(true);
            bridge.state.update((s) => {
              s.activeTabIndex = -1;
              s.url = "";
              s.displayUrl = "";
              s.meta = { canGoBack: false, canGoForward: false };
            });
          }}
          onDone={() => setTabsOpen(false)}
        />
      ) : null}
      {scanning ? (
        <View testID="browser-scanner" style={[StyleSheet.absoluteFill, styles.scanner, { paddingBottom: bottomInset }]}>
          {scanUnreadable ? (
            <QvText testID="browser-scan-unreadable" ta="center" color="#FFFFFF" size="$sm" style={styles.scanNotice}>
              {translate("browser.scanUnreadable")}
            </QvText>
          ) : null}
          <QrScanner onScan={onScanned} instructions={translate("browser.scan")} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { height: 2, width: "100%" },
  scanner: { backgroundColor: "#000000" },
  scanNotice: { padding: 16 },
});
