export interface AccountListEntry {
  mainAccountId: number | string;
  subAccountId?: number | string | null;
  name: string;
}

/** The name of the account an internal id ("12" or "12-3") stands for; nothing for any other form. */
export function internalAccountName(id: string | null | undefined, accounts: readonly AccountListEntry[]): string | undefined {
  const match = /^(\d+)(?:-(\d+))?$/u.exec(id ?? "");
  if (!match) return undefined;
  const main = match[1]!;
  const sub = match[2];
  const same = (value: number | string | null | undefined, wanted: string | undefined) =>
    wanted === undefined
      ? value === undefined || value === null
      : value !== undefined && value !== null && String(value) === String(Number(wanted));
  return accounts.find((a) => String(a.mainAccountId) === String(Number(main)) && same(a.subAccountId, sub))?.name;
}
