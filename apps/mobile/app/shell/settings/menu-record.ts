import type { ReactElement } from "react";

export interface MenuItem {
  label: string;
  subtitle?: string;
  detail?: ReactElement | null;
  onPress?: () => void;
  icon?: ReactElement | null;
  url?: string;
  /** Help text behind the title's help icon. */
  help?: string;
  testID?: string;
}

/** Rows by unique key, in insertion order; an empty value is skipped. */
export type MenuRecord = Record<string, MenuItem | false | null | undefined>;

/** The built record when the condition holds, else an empty one (the build function is not called). */
export function maybeRenderJson<T extends MenuRecord>(condition: unknown, build: () => T): T | Record<string, never> {
  return condition ? build() : {};
}

/** The rows a menu record shows, in order. */
export function menuRows(record: MenuRecord): Array<[string, MenuItem]> {
  return Object.entries(record).filter((entry): entry is [string, MenuItem] => Boolean(entry[1]));
}
