import { atom } from "jotai";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { todayIso, type CalendarEventType, type CalendarScope } from "./calendar-model";

// The calendar's filters and selected day: app-wide, never stored.

export const stocksCalendarDividendsEnabledAtom = atom((get) => get(appFeatureFlagAtom("showStocksCalendarDividends")));

export const calendarSelectedDateAtom = atom<string>(todayIso());
export const calendarScrollNonceAtom = atom(0);
/** The last scroll request the month list carried out, kept across visits so that none runs twice. */
export const calendarScrollDoneAtom = atom(0);

/** Selects a day and asks the month list to bring it into view (every write is a new request). */
export const goToCalendarDateAtom = atom(null, (get, set, day: string) => {
  set(calendarSelectedDateAtom, day);
  set(calendarScrollNonceAtom, get(calendarScrollNonceAtom) + 1);
});

export const calendarTypeAtom = atom<CalendarEventType | null>(null);
export const calendarScopeAtom = atom<CalendarScope>("all");
export const calendarCountriesAtom = atom<ReadonlySet<string>>(new Set<string>());

/** Clears the type, scope and country filters; the selected day and the scroll nonce stay. */
export const resetCalendarFiltersAtom = atom(null, (_get, set) => {
  set(calendarTypeAtom, null);
  set(calendarScopeAtom, "all");
  set(calendarCountriesAtom, new Set<string>());
});
