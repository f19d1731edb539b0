/** A deposit address of one of the signed-in person's exchange accounts; the main account has id 0. */
export interface ExchangeAccountAddress {
  subaccountId?: number;
  address: string;
}

export interface ExchangeSubaccountName {
  id?: number;
  name: string;
}

export interface ExchangeBookEntry {
  id: number;
  name: string;
  address: string;
}

export interface ExchangeRecipientRow {
  /** Stable within the list: "account-" and the subaccount id, or "book-" and the entry id. */
  key: string;
  address: string;
  name: string;
}

export interface ExchangeRecipients {
  accounts: ExchangeRecipientRow[];
  addressBook: ExchangeRecipientRow[];
}

const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * The exchange's recipients on one network: the person's accounts that have a deposit address there
 * (the main account first, then each named subaccount) and the saved withdrawal addresses. Entries
 * without an address, or whose address is the sending wallet's, are left out; an address is listed once.
 */
export function exchangeRecipientsOf(
  addresses: readonly unknown[] | undefined,
  subaccounts: readonly unknown[] | undefined,
  book: readonly unknown[] | undefined,
  { mainLabel, excludeAddress }: { mainLabel: string; excludeAddress?: string },
): ExchangeRecipients {
  const names = new Map<number, string>();
  for (const sub of subaccounts ?? []) {
    const { id, name } = (sub ?? {}) as Partial<ExchangeSubaccountName>;
    if (typeof id === "number" && isText(name)) names.set(id, name);
  }
  const seen = new Set<string>(excludeAddress ? [excludeAddress] : []);
  const accounts: ExchangeRecipientRow[] = [];
  for (const entry of addresses ?? []) {
    const { subaccountId, address } = (entry ?? {}) as Partial<ExchangeAccountAddress>;
    if (!isText(address) || seen.has(address)) continue;
    const id = subaccountId ?? 0;
    const name = id === 0 ? mainLabel : names.get(id);
    if (!name) continue;
    seen.add(address);
    accounts.push({ key: `account-${id}`, address, name });
  }
  accounts.sort((a, b) => (a.key === "account-0" ? -1 : b.key === "account-0" ? 1 : 0));
  const addressBook: ExchangeRecipientRow[] = [];
  for (const entry of book ?? []) {
    const { id, name, address } = (entry ?? {}) as Partial<ExchangeBookEntry>;
    if (!isText(address) || seen.has(address) || typeof id !== "number") continue;
    seen.add(address);
    addressBook.push({ key: `book-${id}`, address, name: isText(name) ? name : address });
  }
  return { accounts, addressBook };
}
