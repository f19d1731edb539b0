/** The value thresholds offered, in US dollars; NONE shows every token. */
export const TOKEN_VALUE_THRESHOLDS = Object.freeze({ HIGH: 1, LOW: 0.1, NONE: 0 } as const);
export const CUSTOM_THRESHOLD_OPTION_ID = "custom";

export interface TokenDisplayPreferences {
  hiddenTokenAddresses?: Readonly<Record<string, readonly string[]>>;
  shownTokenAddresses?: Readonly<Record<string, readonly string[]>>;
  tokenValueThreshold?: number;
  hideUnverifiedTokens?: boolean;
}

/** The working state of one blockchain's display choices. */
export interface DisplayState {
  hidden: string[];
  shown: string[];
  threshold: number;
  hideUnverified: boolean;
}

export const DEFAULT_DISPLAY = { threshold: TOKEN_VALUE_THRESHOLDS.LOW, hideUnverified: true } as const;

/** The stored choices of a blockchain as the screen's starting state. */
export function displayStateOf(preferences: TokenDisplayPreferences | null | undefined, blockchainId: string): DisplayState {
  return {
    hidden: [...(preferences?.hiddenTokenAddresses?.[blockchainId] ?? [])],
    shown: [...(preferences?.shownTokenAddresses?.[blockchainId] ?? [])],
    threshold: preferences?.tokenValueThreshold ?? DEFAULT_DISPLAY.threshold,
    hideUnverified: preferences?.hideUnverifiedTokens ?? DEFAULT_DISPLAY.hideUnverified,
  };
}

/** What "reset" leaves. */
export const resetDisplayState = (): DisplayState => ({
  hidden: [],
  shown: [],
  threshold: TOKEN_VALUE_THRESHOLDS.LOW,
  hideUnverified: true,
});

const sameList = (a: readonly string[], b: readonly string[]) => {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((value, index) => value === y[index]);
};

/**
 * The preferences to write on leaving: only the changed keys, a changed list as the stored map with
 * this blockchain's entry replaced. Null when nothing changed.
 */
export function displayPreferenceChanges(
  stored: TokenDisplayPreferences | null | undefined,
  working: DisplayState,
  blockchainId: string,
): Partial<TokenDisplayPreferences> | null {
  const before = displayStateOf(stored, blockchainId);
  const changes: Partial<TokenDisplayPreferences> = {};
  if (!sameList(before.hidden, working.hidden))
    changes.hiddenTokenAddresses = { ...(stored?.hiddenTokenAddresses ?? {}), [blockchainId]: [...working.hidden] };
  if (!sameList(before.shown, working.shown))
    changes.shownTokenAddresses = { ...(stored?.shownTokenAddresses ?? {}), [blockchainId]: [...working.shown] };
  // Absent stored values read as the defaults, so the defaults left alone are no change.
  if (working.threshold !== before.threshold) changes.tokenValueThreshold = working.threshold;
  if (working.hideUnverified !== before.hideUnverified) changes.hideUnverifiedTokens = working.hideUnverified;
  return Object.keys(changes).length > 0 ? changes : null;
}

export interface DisplayToken {
  address: string;
  /** US-dollar value of the holding. */
  value: number | null;
  verified: boolean;
}

/** Whether a token is listed: an override wins (hidden over shown), else the threshold and the unverified rule. */
export function isTokenVisible(token: DisplayToken, state: DisplayState): boolean {
  if (state.hidden.includes(token.address)) return false;
  if (state.shown.includes(token.address)) return true;
  if (state.hideUnverified && !token.verified) return false;
  return (token.value ?? 0) >= state.threshold;
}

/** Every listed token visible (shown overrides where the rules would hide it) or every one hidden. */
export function setAllTokensVisibility(
  addresses: readonly string[],
  visible: boolean,
  context: { state: DisplayState; tokens: readonly DisplayToken[] },
): { hiddenTokens: string[]; shownTokens: string[] } {
  const listed = new Set(addresses);
  const hidden = context.state.hidden.filter((address) => !listed.has(address));
  const shown = context.state.shown.filter((address) => !listed.has(address));
  if (!visible) return { hiddenTokens: [...hidden, ...addresses], shownTokens: shown };
  const byAddress = new Map(context.tokens.map((token) => [token.address, token]));
  const base: DisplayState = { ...context.state, hidden, shown };
  const needShown = addresses.filter((address) => {
    const token = byAddress.get(address);
    return !token || !isTokenVisible(token, base);
  });
  return { hiddenTokens: hidden, shownTokens: [...shown, ...needShown] };
}

/** Toggles one token: a visible one becomes hidden, a hidden one shown. */
export function toggleToken(state: DisplayState, token: DisplayToken): DisplayState {
  const hidden = state.hidden.filter((address) => address !== token.address);
  const shown = state.shown.filter((address) => address !== token.address);
  if (isTokenVisible(token, state)) return { ...state, hidden: [...hidden, token.address], shown };
  const base = { ...state, hidden, shown };
  return isTokenVisible(token, base) ? base : { ...base, shown: [...shown, token.address] };
}

export const overrideCount = (state: DisplayState): number => state.hidden.length + state.shown.length;

/** The threshold options: the two amounts as whole dollars for the locale, no threshold, a custom amount. */
export function getThresholdOptions(locale: string, texts: { none: string; custom: string }): Array<{ id: string; label: string }> {
  const format = (amount: number) => {
    try {
      return new Intl.NumberFormat(locale, { style: "currency", currency: "USD", minimumFractionDigits: 0 }).format(amount);
    } catch {
      return "";
    }
  };
  return [
    { id: String(TOKEN_VALUE_THRESHOLDS.HIGH), label: format(TOKEN_VALUE_THRESHOLDS.HIGH) },
    { id: String(TOKEN_VALUE_THRESHOLDS.LOW), label: format(TOKEN_VALUE_THRESHOLDS.LOW) },
    { id: String(TOKEN_VALUE_THRESHOLDS.NONE), label: texts.none },
    { id: CUSTOM_THRESHOLD_OPTION_ID, label: texts.custom },
  ];
}

/** A custom threshold typed by the person: a non-negative decimal amount, or an error text's key. */
export function parseCustomThreshold(text: string): { ok: true; value: number } | { ok: false; reason: "invalid" } {
  const trimmed = text.trim().replace(",", ".");
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return { ok: false, reason: "invalid" };
  return { ok: true, value: Number(trimmed) };
}

export const FILTER_KEYS = ["all", "overrides", "hidden", "shown"] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];
