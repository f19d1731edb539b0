/*
 * Holds the screener draft as separate atoms for filters, sort, columns and origin, plus two
 * write-only atoms that replace it as a unit. Loading a template or a saved screener must go
 * through those, so that the recorded origin always matches the content.
 */
import type { ScreenerFilter } from "@zoroze/api-client";
import { atom } from "jotai";
import {
  DEFAULT_COLUMN_PREFS,
  DEFAULT_SCREENER_SORT,
  type ScreenerColumnPrefs,
  type ScreenerSort,
  type ScreenerTemplate,
} from "./screener-model";

export const screenerFiltersAtom = atom<ScreenerFilter[]>([]);
export const screenerOrFiltersAtom = atom<ScreenerFilter[]>([]);
export const screenerSortAtom = atom<ScreenerSort>(DEFAULT_SCREENER_SORT);
export const screenerColumnsAtom = atom<ScreenerColumnPrefs>(DEFAULT_COLUMN_PREFS);
/** The saved screener the draft was loaded from, or null. */
export const screenerSourceAtom = atom<{ savedId: string | number | null }>({ savedId: null });
/** The template the draft started from, for the results title of an unsaved draft. */
export const screenerTemplateIdAtom = atom<string | null>(null);
export const stocksScreenerEnabledAtom = atom(true);

/** Starts a draft from a template. */
export const applyScreenerTemplateAtom = atom(null, (_get, set, template: ScreenerTemplate) => {
  // Each filter is copied, so the draft does not share its objects with the template constant.
  set(
    screenerFiltersAtom,
    template.filters.map((f) => ({ ...f })),
  );
  set(screenerOrFiltersAtom, []);
  set(screenerSortAtom, { ...template.sort });
  // Clearing the source makes the next save create a record instead of overwriting the screener
  // that was loaded before.
  set(screenerSourceAtom, { savedId: null });
  set(screenerTemplateIdAtom, template.id);
});

/** Loads a saved screener into the draft. */
export const applySavedScreenerAtom = atom(null, (_get, set, saved: Record<string, unknown> & { id: string | number }) => {
  // Saved data arrives loosely typed, so anything that is not an array becomes an empty list.
  const list = (v: unknown): ScreenerFilter[] => (Array.isArray(v) ? (v as ScreenerFilter[]) : []);
  set(screenerFiltersAtom, list(saved.filters));
  set(screenerOrFiltersAtom, list(saved.orFilters));
  const sort = saved.sort as ScreenerSort | undefined;
  set(screenerSortAtom, sort && typeof sort.field === "string" ? sort : DEFAULT_SCREENER_SORT);
  const prefs = saved.columnPrefs as ScreenerColumnPrefs | undefined;
  // Columns are replaced only when both lists are present; otherwise the current choice stays.
  if (prefs && Array.isArray(prefs.order) && Array.isArray(prefs.hidden)) set(screenerColumnsAtom, prefs);
  set(screenerSourceAtom, { savedId: saved.id });
  set(screenerTemplateIdAtom, null);
});
