/*
 * Holds which activity tab is active and which content each tab shows, and draws the tab bar and
 * the controls row from that. The provider splits its data over three contexts, so a component
 * that needs just the setters isn't rendered again when the tab changes. A tap on the bar goes
 * through a transition to the setter, the new index returns through the state context, and bar and
 * controls follow it. The hooks throw when used outside the provider.
 */
import { HomeContentFilterTabs, TAB_PILL_HEIGHT, useThemeValues } from "@zoroze/design-system";
import { createContext, useContext, useEffect, useMemo, useRef, useState, useTransition, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { OpenOrdersControls, PositionsControls } from "./ActivityControls";
import type { CancelOpenOrder } from "./cancel-order";
import { formatTabLabel, type TabEntry, type TradeContentKey, type TradeTabKey } from "./trade-list-items";

/** The tabs in display order, each with its contents (the first is shown until another is chosen). */
export const TRADE_TABS: ReadonlyArray<{ key: TradeTabKey; title: MessageId; contents: readonly TradeContentKey[] }> = [
  { key: "positions", title: "tradeTabs.positions", contents: ["positions"] },
  { key: "open-orders", title: "tradeTabs.openOrders", contents: ["open-orders-open", "open-orders-conditional"] },
  { key: "twap", title: "tradeTabs.twap", contents: ["twap-running", "twap-history"] },
  { key: "balances", title: "tradeTabs.balances", contents: ["balances"] },
  { key: "borrows", title: "tradeTabs.borrows", contents: ["borrows"] },
  { key: "grids", title: "tradeTabs.grids", contents: ["grids"] },
  { key: "fill-history", title: "tradeTabs.fillHistory", contents: ["fill-history"] },
  { key: "order-history", title: "tradeTabs.orderHistory", contents: ["order-history"] },
  { key: "position-history", title: "tradeTabs.positionHistory", contents: ["position-history"] },
  { key: "funding-history", title: "tradeTabs.fundingHistory", contents: ["funding-history"] },
];

/**
 * contentKey belongs to the tab named by tabKey, and both change in the same render, so readers
 * don't see a content of one tab paired with another. The provider sets isEnabled to true.
 */
export interface TabsState {
  activeTabIndex: number;
  tabKey: TradeTabKey;
  isEnabled: boolean;
  /** The content the active tab shows. */
  contentKey: TradeContentKey;
}
export interface TabsApi {
  setActiveTabIndex(index: number): void;
  /** Chooses which content of its tab an open-orders or TWAP tab shows. */
  setContentKey(contentKey: TradeContentKey): void;
}

/**
 * The null defaults are what required checks for, so a forgotten provider shows up as an error
 * instead of as silent defaults.
 */
const StateContext = createContext<TabsState | null>(null);
const ApiContext = createContext<TabsApi | null>(null);
const EntriesContext = createContext<{ entries: TabEntry[]; setDetails(details: Partial<Record<TradeTabKey, number>>): void } | null>(null);

/** The active tab of the trade screen's activity area, and the content each tab last showed. */
export function TradingActivityTabsProvider({ children }: { children?: ReactNode }) {
  const t = useTranslate();
  const [activeTabIndex, setIndex] = useState(0);
  // Keyed by tab, so a choice made in one tab survives a visit to another.
  const [chosen, setChosen] = useState<Partial<Record<TradeTabKey, TradeContentKey>>>({});
  const [details, setDetails] = useState<Partial<Record<TradeTabKey, number>>>({});
  const tab = TRADE_TABS[activeTabIndex] ?? TRADE_TABS[0];
  // Falls back to the tab's first content until one is chosen: open orders starts on
  // "open-orders-open" and, after a switch, comes back on "open-orders-conditional".
  const contentKey = chosen[tab.key] ?? tab.contents[0];
  const state = useMemo<TabsState>(
    () => ({ activeTabIndex, tabKey: tab.key, isEnabled: true, contentKey }),
    [activeTabIndex, tab.key, contentKey],
  );
  // The empty dependency list is sound because the functions use nothing but state setters and the
  // constant TRADE_TABS. The object thus keeps its identity, and its readers aren't rendered again
  // on a tab change.
  const api = useMemo<TabsApi>(
    () => ({
      // Keeps the index a whole number within the list: 2.7 becomes 2, -3 and NaN become 0, and 99
      // becomes 9, the last of the ten tabs.
      setActiveTabIndex: (index) => setIndex(Math.min(Math.max(0, Math.floor(index) || 0), TRADE_TABS.length - 1)),
      setContentKey: (key) => {
        // The content is filed under the tab that owns it, not the active one, so setting a key of
        // another tab is remembered there without switching to it. A key that no tab lists is
        // ignored.
        const owner = TRADE_TABS.find((entry) => entry.contents.includes(key));
        if (owner) setChosen((current) => ({ ...current, [owner.key]: key }));
      },
    }),
    [],
  );
  const entries = useMemo(
    () => ({
      entries: TRADE_TABS.map((entry) => ({ title: t(entry.title), detail: details[entry.key] || undefined })),
      // Merges counts, leaving tabs not named in the update as they were. If the counts given are
      // all equal already, the same object is returned and React has nothing to update. That
      // matters because this function is rebuilt when details change: an effect depending on it
      // runs again, reports the same counts and stops there.
      setDetails: (next: Partial<Record<TradeTabKey, number>>) =>
        setDetails((current) =>
          Object.entries(next).every(([k, v]) => current[k as TradeTabKey] === v) ? current : { ...current, ...next },
        ),
    }),
    [t, details],
  );
  return (
    <ApiContext value={api}>
      <EntriesContext value={entries}>
        <StateContext value={state}>{children}</StateContext>
      </EntriesContext>
    </ApiContext>
  );
}

function required<T>(value: T | null, name: string): T {
  // Only null counts as missing; the name passed in tells which hook was called outside the
  // provider.
  if (value === null) throw new Error(`${name} must be used within a TradingActivityTabsProvider`);
  return value;
}

export const useTabEntries = (): TabEntry[] => required(useContext(EntriesContext), "useTabEntries").entries;
export const useTabDetails = () => required(useContext(EntriesContext), "useTabDetails").setDetails;
export const useTabsState = (): TabsState => required(useContext(StateContext), "useTabsState");
export const useTabsApi = (): TabsApi => required(useContext(ApiContext), "useTabsApi");

/** The tab bar: a deferred change of the active tab, further taps ignored while one is pending. */
export function TradingActivityTabBar({
  tabs,
  activeTabIndex,
  onSelectTab,
}: {
  tabs: readonly TabEntry[];
  activeTabIndex: number;
  onSelectTab: (index: number) => void;
}) {
  const [, startTransition] = useTransition();
  // The tab a change is on its way to; taps are ignored until the active tab has changed.
  const pending = useRef<number | null>(null);
  // Releases the lock whenever the active tab changes, whether by a tap or from elsewhere.
  // onSelectTab therefore has to lead to a new activeTabIndex, or later taps stay ignored.
  useEffect(() => {
    pending.current = null;
  }, [activeTabIndex]);
  // The position in the list serves as the id, as text, and is turned back into a number on
  // selection: "3" becomes 3.
  const options = useMemo(() => tabs.map((tab, index) => ({ id: String(index), label: formatTabLabel(tab) })), [tabs]);
  return (
    <HomeContentFilterTabs
      size="lg"
      options={options}
      activeKey={String(activeTabIndex)}
      onSelect={(id) => {
        const index = Number(id);
        // Tapping the current tab must return before the lock is taken, since the index wouldn't
        // change and the effect that releases it wouldn't run.
        if (pending.current !== null || index === activeTabIndex) return;
        // Set before the transition starts. A ref changes at once, without waiting for a render,
        // so a quick second tap already finds it.
        pending.current = index;
        startTransition(() => onSelectTab(index));
      }}
    />
  );
}

export function TradeTabBarContent() {
  const theme = useThemeValues();
  const tabs = useTabEntries();
  const { activeTabIndex } = useTabsState();
  const { setActiveTabIndex } = useTabsApi();
  return (
    <View testID="trade-tab-bar" style={{ backgroundColor: theme("$baseBackgroundL0"), paddingHorizontal: 12, paddingVertical: 4 }}>
      <TradingActivityTabBar tabs={tabs} activeTabIndex={activeTabIndex} onSelectTab={setActiveTabIndex} />
    </View>
  );
}

/** Two contents of one tab, side by side. */
function ContentSwitch({ options }: { options: ReadonlyArray<{ key: TradeContentKey; label: MessageId }> }) {
  const t = useTranslate();
  const { contentKey } = useTabsState();
  const { setContentKey } = useTabsApi();
  return (
    <HomeContentFilterTabs
      options={options.map((o) => ({ id: o.key, label: t(o.label) }))}
      activeKey={contentKey}
      onSelect={(id) => setContentKey(id as TradeContentKey)}
    />
  );
}

/** The controls of the active tab, in a row of one height whatever the tab. */
export function TabControlsRow({ cancel }: { cancel?: CancelOpenOrder }) {
  // Tabs without controls, such as balances, leave the row empty but at the same height, so what
  // lies below doesn't jump when the tab changes. Anything taller than the pill height is clipped.
  const { tabKey, isEnabled } = useTabsState();
  return (
    <View
      testID="tab-controls-row"
      style={{ height: TAB_PILL_HEIGHT, flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12, overflow: "hidden" }}
    >
      {tabKey === "open-orders" ? (
        <>
          <ContentSwitch
            options={[
              { key: "open-orders-open", label: "tradeTabs.open" },
              { key: "open-orders-conditional", label: "tradeTabs.conditional" },
            ]}
          />
          <View style={{ flex: 1 }}>
            <OpenOrdersControls isEnabled={isEnabled} cancel={cancel} />
          </View>
        </>
      ) : null}
      {tabKey === "twap" ? (
        <ContentSwitch
          options={[
            { key: "twap-running", label: "tradeTabs.running" },
            { key: "twap-history", label: "tradeTabs.finished" },
          ]}
        />
      ) : null}
      {tabKey === "positions" ? (
        <View style={{ flex: 1 }}>
          <PositionsControls />
        </View>
      ) : null}
    </View>
  );
}
