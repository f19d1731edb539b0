// An exchange account entry (the main account or a subaccount), read without the schema library,
// which the first screen would otherwise load: `session-schemas.ts` holds the same shape as
// `MainOrSubaccountSchema`, and a test holds the two equal over the same inputs.

/** One account of the signed-in user; the main account is the one without `subAccountId`. */
export type MainOrSubaccount = {
  id: number;
  mainAccountId: number;
  subAccountId?: number;
  name: string;
  /** A subaccount type as the exchange gives it, not checked against the known types. */
  subaccountType?: string;
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The entry in a value, its known members only, or undefined when a member is missing or malformed. */
export function readMainOrSubaccount(value: unknown): MainOrSubaccount | undefined {
  if (!isObject(value)) return undefined;
  const { id, mainAccountId, subAccountId, name, subaccountType } = value;
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(mainAccountId) || typeof name !== "string") return undefined;
  if (subAccountId !== undefined && !Number.isSafeInteger(subAccountId)) return undefined;
  if (subaccountType !== undefined && typeof subaccountType !== "string") return undefined;
  const entry: MainOrSubaccount = { id: id as number, mainAccountId: mainAccountId as number, name };
  if ("subAccountId" in value) entry.subAccountId = subAccountId as number | undefined;
  if ("subaccountType" in value) entry.subaccountType = subaccountType as string | undefined;
  return entry;
}
