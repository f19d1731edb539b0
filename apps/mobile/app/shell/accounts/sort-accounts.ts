import { i18n } from "@lingui/core";
import type { Atom } from "jotai";
import { accountSortDirectionAtom, accountSortOptionAtom } from "../../shared/preferences/atoms";
import { AccountSortOption } from "../../shared/preferences/enums";

export interface AccountAccessors<T> {
  /** Keys of recently used accounts, most recent first. */
  recent: () => readonly string[];
  key: (item: T) => string;
  name: (item: T) => string;
  /** A missing balance counts as 0. */
  balance: (item: T) => number | null | undefined;
}

type Getter = <V>(atom: Atom<V>) => V;

/** Names compare in the app's active locale, never the host's. */
const collatorFor = (locale: string) => new Intl.Collator(locale || "en");

/**
 * The items in the order of the account sort preference; every order is stable. The stored
 * direction runs the name and balance orders opposite ways: "asc" gives names from Z to A and
 * balances from the lowest, "desc" names from A to Z and balances from the highest.
 */
export function sortAccounts<T>(get: Getter, items: readonly T[], accessors: AccountAccessors<T>): readonly T[] {
  const option = get(accountSortOptionAtom);
  const direction = get(accountSortDirectionAtom);
  switch (option) {
    case AccountSortOption.DEFAULT:
      return items;
    case AccountSortOption.RECENTLY_USED: {
      const position = new Map(accessors.recent().map((key, index) => [key, index]));
      const at = (item: T) => position.get(accessors.key(item)) ?? Number.POSITIVE_INFINITY;
      return [...items].sort((a, b) => (at(a) === at(b) ? 0 : at(a) < at(b) ? -1 : 1));
    }
    case AccountSortOption.NAME: {
      const sign = direction === "asc" ? -1 : 1;
      const collator = collatorFor(i18n.locale);
      return [...items].sort((a, b) => sign * collator.compare(accessors.name(a), accessors.name(b)));
    }
    default: {
      const balances = new Map(items.map((item) => [item, Number(accessors.balance(item) ?? 0) || 0]));
      const sign = direction === "desc" ? -1 : 1;
      return [...items].sort((a, b) => sign * (balances.get(a)! - balances.get(b)!));
    }
  }
}
