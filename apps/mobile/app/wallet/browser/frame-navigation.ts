import type { ObservableBrowserState } from "./browser-state";
import { handleNavigationStateChange, type NavigationHistory } from "./navigation-history";
import { SUPPORTED_PROTOCOLS, wrapScriptForWebViewInjection } from "./page-bridge";

/** The channel on which a framed page reports where it is, as a web view reports its navigation state. */
export const MOBILE_CHANNEL_NAVIGATION = "mobile-channel-navigation";

/**
 * Posted into the frame after each load: the page answers with its address and title. It carries
 * nothing private, so it may go to whatever origin the frame holds by then.
 */
export const NAVIGATION_PROBE_SCRIPT = wrapScriptForWebViewInjection(
  `window.parent.postMessage(JSON.stringify({channel:${JSON.stringify(MOBILE_CHANNEL_NAVIGATION)},data:{url:location.href,title:document.title}}),"*");`,
);

export interface NavigationReport {
  url: string;
  title?: string;
}

const MAX_TITLE_LENGTH = 200;

/**
 * A framed page's report of where it is, checked against the origin the embedding browser gave its
 * message (which the page cannot choose). A report naming another origin, an address of a protocol
 * the browser does not load, or anything not shaped as a report gives nothing.
 */
export function readNavigationReport(text: unknown, eventOrigin: string): NavigationReport | undefined {
  if (typeof text !== "string") return undefined;
  let message: { channel?: unknown; data?: { url?: unknown; title?: unknown } };
  try {
    message = JSON.parse(text) as typeof message;
  } catch {
    return undefined;
  }
  if (!message || typeof message !== "object" || message.channel !== MOBILE_CHANNEL_NAVIGATION) return undefined;
  const { url, title } = message.data ?? {};
  if (typeof url !== "string") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!SUPPORTED_PROTOCOLS.includes(parsed.protocol) || parsed.origin !== eventOrigin) return undefined;
  return { url: parsed.href, ...(typeof title === "string" ? { title: title.slice(0, MAX_TITLE_LENGTH) } : {}) };
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Follows a page that moved by itself: the browser's loaded address becomes the page's, so the
 * bridge checks the new origin from now on, and replies to the old page's requests are withheld.
 * Answers whether the origin changed (the provider then goes to the new page).
 */
export function followFrameNavigation(
  state: ObservableBrowserState,
  history: NavigationHistory,
  report: NavigationReport,
  screenKey: string,
): boolean {
  const before = originOf(state.current.url);
  if (report.url !== state.current.url)
    state.update((s) => {
      s.url = report.url;
    });
  const appends = !history.steppingBack && history.entries.at(-1) !== report.url;
  const canGoBack = history.entries.length + (appends ? 1 : 0) > 1;
  handleNavigationStateChange(state, history, { canGoBack, canGoForward: false, ...report }, screenKey);
  return before !== originOf(report.url);
}
