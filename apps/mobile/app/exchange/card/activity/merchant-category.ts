/**
 * Turns a merchant code into a category with an icon name and a colour index for display. The
 * integer at the start of the code is looked up in an ordered list of inclusive ranges, and the
 * first range that holds it names the category. The order matters because some ranges overlap:
 * groceries and dining stand before the wider shopping range, and entertainment and health before
 * the wider services one. A missing, non-numeric or unlisted code ends up as uncategorized, so the
 * lookup has a result in those cases too.
 */
export type MerchantCategoryKey =
  "uncategorized" | "travel" | "transport" | "shopping" | "groceries" | "dining" | "entertainment" | "services" | "health" | "cash";

export interface MerchantCategory {
  key: MerchantCategoryKey;
  /** A name of the kit's icon set. */
  icon: string;
  /** Index into the 14-colour avatar palettes. */
  colorIndex: number;
}

/**
 * Each entry repeats its record key in its own key field; the two must stay equal, since callers
 * see only the entry.
 */
export const CATEGORIES: Record<MerchantCategoryKey, MerchantCategory> = {
  uncategorized: { key: "uncategorized", icon: "coins", colorIndex: 13 },
  travel: { key: "travel", icon: "arrow-up-right", colorIndex: 8 },
  transport: { key: "transport", icon: "arrow-right-left", colorIndex: 6 },
  shopping: { key: "shopping", icon: "gift", colorIndex: 2 },
  groceries: { key: "groceries", icon: "star", colorIndex: 9 },
  dining: { key: "dining", icon: "star-full", colorIndex: 4 },
  entertainment: { key: "entertainment", icon: "sparkles", colorIndex: 1 },
  services: { key: "services", icon: "settings", colorIndex: 7 },
  health: { key: "health", icon: "info", colorIndex: 0 },
  cash: { key: "cash", icon: "landmark", colorIndex: 10 },
};

/** Code ranges in look-up order: the first that holds a code names its category. */
export const CATEGORY_RANGES: ReadonlyArray<{ range: readonly [number, number]; category: MerchantCategoryKey }> = [
  { range: [3000, 3350], category: "travel" },
  { range: [3351, 3999], category: "travel" },
  { range: [4000, 4199], category: "transport" },
  { range: [4200, 4799], category: "travel" },
  { range: [4800, 4999], category: "services" },
  { range: [5411, 5499], category: "groceries" },
  { range: [5811, 5814], category: "dining" },
  { range: [5000, 5999], category: "shopping" },
  { range: [6010, 6012], category: "cash" },
  { range: [7800, 7999], category: "entertainment" },
  { range: [8000, 8099], category: "health" },
  { range: [7000, 8999], category: "services" },
];

/** The integer at the start of a code (blanks and a sign allowed before it, anything after ignored). */
function leadingInteger(code: string): number | undefined {
  const match = /^\s*([+-]?\d+)/u.exec(code);
  return match ? Number.parseInt(match[1]!, 10) : undefined;
}

export function merchantCategoryOf(code: string | null | undefined): MerchantCategory {
  if (code === undefined || code === null) return CATEGORIES.uncategorized;
  // The conversion to text also covers a code that arrives as a number at run time.
  const n = leadingInteger(String(code));
  if (n === undefined) return CATEGORIES.uncategorized;
  // Both bounds count as inside. The code 5499 stops at groceries before shopping is reached,
  // while 6500 lies in a gap and finds nothing.
  const hit = CATEGORY_RANGES.find(({ range: [low, high] }) => n >= low && n <= high);
  return CATEGORIES[hit?.category ?? "uncategorized"];
}
