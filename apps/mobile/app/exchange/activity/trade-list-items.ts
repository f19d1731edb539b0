/** Tab keys of the trade screen's activity tabs; the first four choose a controls row. */
export type TradeTabKey =
  | "positions"
  | "open-orders"
  | "twap"
  | "position-history"
  | "balances"
  | "borrows"
  | "grids"
  | "fill-history"
  | "order-history"
  | "funding-history";

export type TradeContentKey =
  | "grids"
  | "balances"
  | "positions"
  | "open-orders-open"
  | "open-orders-conditional"
  | "borrows"
  | "twap-running"
  | "twap-history"
  | "fill-history"
  | "order-history"
  | "position-history"
  | "funding-history";

export type PlaceholderState = "signed-out" | "loading" | "error" | "empty";

export const TAB_BAR_MARKER = Object.freeze({ __kind: "tab-bar" as const });
export const CONTROLS_MARKER = Object.freeze({ __kind: "controls" as const });

export interface PlaceholderItem {
  state: PlaceholderState;
  contentKey: TradeContentKey;
  tabKey: TradeTabKey;
}

export type TradeListItem = typeof TAB_BAR_MARKER | typeof CONTROLS_MARKER | PlaceholderItem | unknown;

export function isPlaceholderItem(item: unknown): item is PlaceholderItem {
  return (
    typeof item === "object" &&
    item !== null &&
    typeof (item as PlaceholderItem).state === "string" &&
    typeof (item as PlaceholderItem).contentKey === "string" &&
    typeof (item as PlaceholderItem).tabKey === "string"
  );
}

const field = (item: unknown, name: string): string => {
  const value = typeof item === "object" && item !== null ? (item as Record<string, unknown>)[name] : undefined;
  return value === undefined || value === null ? "" : String(value);
};

/** The list's key of one item under the active content key. */
export function getTradeListItemKey(item: unknown, contentKey: TradeContentKey): string {
  if (item === TAB_BAR_MARKER) return "__tab-bar__";
  if (item === CONTROLS_MARKER) return "__controls__";
  if (isPlaceholderItem(item)) return `__${item.state}-${item.contentKey}__`;
  switch (contentKey) {
    case "grids":
      return `gr-${field(item, "symbol")}`;
    case "balances":
      return `b-${String(item)}`;
    case "positions":
      return `p-${String(item)}`;
    case "open-orders-open":
      return `oo-${String(item)}`;
    case "open-orders-conditional":
      return `co-${String(item)}`;
    case "borrows":
      return `br-${field(item, "symbol")}`;
    case "twap-running":
    case "twap-history":
      return `tw-${field(item, "id")}`;
    case "fill-history":
      return `fh-${field(item, "orderId")}-${field(item, "tradeId")}`;
    case "order-history":
      return `oh-${field(item, "id")}`;
    case "position-history":
      return `ph-${field(item, "id")}`;
    case "funding-history":
      return `fu-${field(item, "symbol")}-${field(item, "intervalEndTimestamp")}`;
  }
}

/** Whether a separator follows the item: never under the tab bar, the controls row or a placeholder. */
export function hasSeparatorBelow(item: unknown): boolean {
  return item !== TAB_BAR_MARKER && item !== CONTROLS_MARKER && !isPlaceholderItem(item);
}

export interface TabEntry {
  title: string;
  detail?: string | number;
}

/** A tab's label: the title, with its detail in parentheses when it has one. */
export function formatTabLabel({ title, detail }: TabEntry): string {
  return detail === undefined || detail === "" ? title : `${title} (${detail})`;
}

/** The height one separator adds between rows. */
export const LEGEND_ITEM_SEPARATOR_HEIGHT = 1;

const ESTIMATED_ITEM_SIZE: Record<TradeContentKey, number> = {
  grids: 140,
  balances: 64,
  positions: 180,
  "open-orders-open": 150,
  "open-orders-conditional": 150,
  borrows: 100,
  "twap-running": 120,
  "twap-history": 120,
  "fill-history": 60,
  "order-history": 60,
  "position-history": 60,
  "funding-history": 60,
};

/** The estimated height of one row of a content. */
export function getEstimatedItemSize(contentKey: TradeContentKey): number {
  return ESTIMATED_ITEM_SIZE[contentKey];
}

/** The fixed height of a row, where its kind has one: grids (taller while an automation runs) and balances. */
export function getFixedItemContentHeight(
  contentKey: TradeContentKey,
  automationActive: boolean,
  isJPOnGlobal: boolean,
): number | undefined {
  if (contentKey === "grids") return automationActive ? 168 : 140;
  if (contentKey === "balances") return isJPOnGlobal ? 56 : 64;
  return undefined;
}

/** The loading skeleton of a content: two bars of one row's height less 16. */
export function skeletonLayout(contentKey: TradeContentKey, automationActive: boolean, isJPOnGlobal: boolean) {
  const row = getFixedItemContentHeight(contentKey, automationActive, isJPOnGlobal) ?? getEstimatedItemSize(contentKey);
  return { count: 2, height: row - 16, gap: 16 + LEGEND_ITEM_SEPARATOR_HEIGHT, marginTop: 8 };
}

/** The least room kept between the order form's bottom and the keyboard, and between a touch and the list's top. */
const KEYBOARD_CLEARANCE = 42;

export interface KeyboardScrollInput {
  containerTop: number;
  containerHeight: number;
  windowHeight: number;
  keyboardHeight: number;
  listTop: number;
  /** Window position of the last touch, when known. */
  touchY?: number;
}

/** How far the list scrolls so that the order form stays above the keyboard; 0 for not at all. */
export function getKeyboardScrollDelta({
  containerTop,
  containerHeight,
  windowHeight,
  keyboardHeight,
  listTop,
  touchY,
}: KeyboardScrollInput): number {
  if (!(keyboardHeight > 0)) return 0;
  const bottom = containerTop + containerHeight;
  const visible = windowHeight - keyboardHeight;
  if (bottom <= visible - KEYBOARD_CLEARANCE) return 0;
  let wanted = bottom - visible + KEYBOARD_CLEARANCE;
  if (touchY !== undefined && Number.isFinite(touchY)) {
    const room = touchY - listTop - KEYBOARD_CLEARANCE;
    if (room < wanted) wanted = Math.max(room, 0);
  }
  return wanted > 0 ? wanted : 0;
}
