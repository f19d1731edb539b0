/** A country as the funding lists show it. */
export interface CountryItem {
  countryName: string;
  countryCode: string;
  [field: string]: unknown;
}

/** One cell of a country list grouped by initial letter. */
export type CountryCell =
  | { kind: "empty"; key: "empty" }
  | { kind: "letter"; key: string; letter: string }
  | { kind: "country"; key: string; item: CountryItem; first: boolean; last: boolean };

const letterOf = (item: CountryItem) => item.countryName.charAt(0).toUpperCase();

/** The cells of countries sorted by name: a letter cell before each run of one initial, its rows marked first and last. */
export function toCells(items: readonly CountryItem[]): CountryCell[] {
  if (items.length === 0) return [{ kind: "empty", key: "empty" }];
  const cells: CountryCell[] = [];
  items.forEach((item, index) => {
    const letter = letterOf(item);
    const first = index === 0 || letterOf(items[index - 1]!) !== letter;
    if (first) cells.push({ kind: "letter", key: `letter-${letter}`, letter });
    const next = items[index + 1];
    cells.push({ kind: "country", key: item.countryCode, item, first, last: next === undefined || letterOf(next) !== letter });
  });
  return cells;
}
