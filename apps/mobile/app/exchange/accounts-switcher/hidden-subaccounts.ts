/** How long the switcher waits before recording that an account was opened from it. */
export const TRACK_ACCESS_DELAY_MS = 300;

/** An account menu's choice runs this long after the menu closes. */
export const ACCOUNT_ACTION_DELAY_MS = 100;

export type ExchangeAccountActionId = "settings" | "rename" | "transfer-in" | "transfer-out" | "toggle-hide";

/** The menu of an account: the main account can be neither renamed nor hidden. */
export function exchangeAccountActions(subaccountId: number | undefined): ExchangeAccountActionId[] {
  return subaccountId === undefined
    ? ["settings", "transfer-in", "transfer-out"]
    : ["settings", "rename", "transfer-in", "transfer-out", "toggle-hide"];
}

export interface HiddenListLogger {
  warn(message: string, context?: Record<string, unknown>): void;
  error(message: string, context?: Record<string, unknown>): void;
}

/** The preference `hiddenSubaccounts` as a list of ids; anything but a list of whole numbers counts as none. */
export function readHiddenSubaccounts(value: unknown, log?: Pick<HiddenListLogger, "warn">): number[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value) && value.every((id) => typeof id === "number" && Number.isInteger(id))) return value as number[];
  log?.warn("Ignoring hidden subaccounts that are not a list of ids", { value: JSON.stringify(value) });
  return [];
}

/** The hidden list after hiding (appended at the end) or showing (every copy removed) the subaccount `id`. */
export function nextHiddenSubaccounts(current: readonly number[], id: number, hide: boolean): number[] {
  if (hide) return [...current, id];
  return current.filter((entry) => entry !== id);
}

export interface ToggleHiddenInput {
  /** The subaccount to hide or show; the main account (no id) is never hidden. */
  subaccountId: number | undefined;
  /** True hides it, false shows it again. */
  hide: boolean;
  /** The current preference value, as read (checked here). */
  current: unknown;
  activeSubaccountId: number | undefined;
}

export interface ToggleHiddenDeps {
  update(change: { hiddenSubaccounts: number[] }): Promise<unknown>;
  /** Makes the main account the active one. */
  switchToMain(): void;
  /** Runs after the active subaccount was hidden and the main account made active. */
  onActiveHidden?(): void;
  log: HiddenListLogger;
}

/**
 * Writes the hidden list and, once the write has succeeded, moves off the active subaccount if it was the
 * one hidden. A failed write is logged and changes nothing. Resolves whether the write succeeded.
 */
export async function toggleHiddenSubaccount(input: ToggleHiddenInput, deps: ToggleHiddenDeps): Promise<boolean> {
  const { subaccountId, hide, activeSubaccountId } = input;
  if (subaccountId === undefined) return false;
  const list = nextHiddenSubaccounts(readHiddenSubaccounts(input.current, deps.log), subaccountId, hide);
  const hidingActive = hide && subaccountId === activeSubaccountId;
  try {
    await deps.update({ hiddenSubaccounts: list });
  } catch (error) {
    deps.log.error("Failed to update hidden subaccounts", { error: error instanceof Error ? error.message : String(error) });
    return false;
  }
  if (hidingActive) {
    deps.switchToMain();
    deps.onActiveHidden?.();
  }
  return true;
}

/** Whether the subaccount is in the hidden list. */
export function isSubaccountHidden(current: unknown, subaccountId: number | undefined): boolean {
  return subaccountId !== undefined && readHiddenSubaccounts(current).includes(subaccountId);
}
