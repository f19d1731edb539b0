/** How the switcher lays out accounts: full-width rows, or tiles two to a line. */
export type SwitcherVariant = "row" | "tile";

/** The stored layout as a variant: "tiles" gives tiles, anything else rows. */
export function switcherVariant(layout: unknown): SwitcherVariant {
  return layout === "tiles" ? "tile" : "row";
}

export interface AddAction {
  label: string;
  onPress: () => void;
}

/** A section's add action takes part only in rows: as a chip in the header and again as a row under the list. */
export function sectionAdd(variant: SwitcherVariant, add: AddAction | undefined): AddAction | undefined {
  return variant === "row" ? add : undefined;
}

/** The text of an account's balance: USD at two decimals, or nothing while it loads. */
export function balanceText(total: number | undefined, format: (value: number) => string | undefined): string | undefined {
  return total === undefined || !Number.isFinite(total) ? undefined : format(total);
}
