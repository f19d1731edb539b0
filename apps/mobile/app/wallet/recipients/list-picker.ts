/** The lists of the token send's recipients, as the picker names them. */
export type RecipientListKind = "wallets" | "exchange" | "addressBook" | "recent";
export type RecipientListChoice = "all" | RecipientListKind;

export const RECIPIENT_LIST_ORDER: readonly RecipientListKind[] = ["wallets", "exchange", "addressBook", "recent"];

/** The picker's choices: "all" and each list with entries; none at all when there is only one list to show. */
export function recipientListChoices(counts: Readonly<Record<RecipientListKind, number>>): RecipientListChoice[] {
  const filled = RECIPIENT_LIST_ORDER.filter((kind) => counts[kind] > 0);
  return filled.length > 1 ? ["all", ...filled] : [];
}

/**
 * Whether a list is shown under the choice: every list under "all", else the chosen one. A choice
 * that is no longer offered (its list emptied) shows every list again.
 */
export function showsRecipientList(choice: RecipientListChoice, kind: RecipientListKind, choices: readonly RecipientListChoice[]): boolean {
  return choice === "all" || !choices.includes(choice) || choice === kind;
}
