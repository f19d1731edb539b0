/*
 * Answers the requests that manage a user's withdrawal address book and those that send bank wires
 * and upload their documents. Address entries, bank accounts and wires are lists kept per user in
 * the exchange state under route-like keys, and the handlers change those lists in place. A wire's
 * first state comes from a test's record or from the wire rules. An upload later finds the wire by
 * its `withdrawalId` and can move that state on, so the wire request has to come first.
 */
import { randomUUID } from "node:crypto";
import { BadRequest, nextId, ownList, ownRecords, text, type AnswerRoute, type RouteContext } from "./route-table";
import { takeTwoFactorToken } from "./user-routes";
import { uploadedFile } from "./stock-transfer-routes";
import type { ExchangeState } from "../state";

/**
 * One key for saving, renaming and deleting, so all three handlers work on the same list.
 */
const ADDRESS_BOOK = "GET /wapi/v1/capital/withdrawals/addresses";
const BANK_ACCOUNTS = "GET /wapi/v1/capital/fiat/equalsMoney/bankAccounts";
/** The wire withdrawals requested, newest last. */
export const WIRE_WITHDRAWALS = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal";
/** A user record a test sets to the state the provider answers the next wire request with; the wire rules decide when absent. */
export const WIRE_ANSWER_STATE = "POST /wapi/v1/capital/fiat/equalsMoney/withdrawal state";

/** A wire request as the provider's rules see it. */
export interface WireRequest {
  /**
   * The decimal text as the client sent it, not a number.
   */
  quantity: string;
  currency: string;
  /** No earlier wire went to this bank account. */
  firstToAccount: boolean;
}

/** The wire provider's rules: which wires it holds until a document arrives; none without one. */
export interface WireRules {
  /**
   * Called once per wire, when it is requested; an upload does not ask it again.
   */
  heldForDocuments?: (wire: Readonly<WireRequest>) => boolean;
}

/**
 * Starts as an empty object in the exchange state, so no wire is held until something sets
 * `heldForDocuments` on it.
 */
export const wireRulesOf = (state: ExchangeState): WireRules => state.slice<WireRules>("wire-rules", () => ({}));

/** The state the provider answers a wire with: the test's record, else "awaitingDocuments" where the rules hold it, else "pending". */
function wireStateOf(c: RouteContext, wire: WireRequest): string {
  // A text record wins over the rules and is returned as it stands, whatever state it names; a
  // record of another type is ignored.
  const asked = ownRecords(c.state, c.session!).get(WIRE_ANSWER_STATE);
  if (typeof asked === "string") return asked;
  // Without a rule the optional call gives undefined, which falls to "pending".
  return wireRulesOf(c.state).heldForDocuments?.(wire) ? "awaitingDocuments" : "pending";
}

/**
 * Maps each owner field of a request to its name on the saved entry. Beneficiary fields not listed
 * here are not copied.
 */
const BENEFICIARY_FIELDS = {
  custodianName: "beneficiaryCustodianName",
  firstName: "beneficiaryFirstName",
  lastName: "beneficiaryLastName",
  legalName: "beneficiaryLegalName",
  physicalAddress: "beneficiaryAddress",
} as const;

const invalidTwoFactor = (c: RouteContext) =>
  c.reply.code(403).send({ code: "INVALID_TWO_FACTOR", message: "The two-factor code is not valid" });

/** The owner fields of an address-book entry from a request's beneficiary, which must name the same address. */
function beneficiaryFields(value: unknown, address: string, blockchain: string): Record<string, string> {
  // The beneficiary is optional: leaving it out adds no owner fields, while null is refused by the
  // next check.
  if (value === undefined) return {};
  if (typeof value !== "object" || value === null) throw new BadRequest("beneficiary must be an object");
  const beneficiary = value as Record<string, unknown>;
  // Both values must equal the saved ones exactly, so a difference in letter case is enough to
  // refuse the request.
  if (beneficiary.address !== address || beneficiary.blockchain !== blockchain)
    throw new BadRequest("beneficiary must name the address and blockchain saved");
  const fields: Record<string, string> = {};
  for (const [field, stored] of Object.entries(BENEFICIARY_FIELDS)) {
    const given = beneficiary[field];
    // Only undefined counts as left out. A null or blank field reaches the next line and is
    // refused.
    if (given === undefined) continue;
    if (typeof given !== "string" || given.trim() === "") throw new BadRequest(`beneficiary.${field} must be a text`);
    fields[stored] = given;
  }
  // A beneficiary holding just `address` and `blockchain` gets this far with nothing collected,
  // and is refused here.
  if (Object.keys(fields).length === 0) throw new BadRequest("beneficiary names no owner");
  return fields;
}

/** The decimal quantity of a wire request: a positive number with at most two decimals. */
function wireQuantity(value: unknown): string {
  // The pattern rules out signs, exponents and a bare ".5"; the number test then rules out zero.
  // "12.50" passes, "1.005" has too many decimals, and "0.00" fits the pattern but fails as 0. The
  // text is returned unchanged, so "12.50" keeps its last zero.
  if (typeof value !== "string" || !/^\d+(\.\d{1,2})?$/.test(value) || Number(value) <= 0)
    throw new BadRequest("data.quantity must be a positive decimal with at most two decimals");
  return value;
}

/** Saving withdrawal addresses under a two-factor token, and the bank-wire provider's withdrawal request. */
export const FUNDING_ROUTES: AnswerRoute[] = [
  {
    method: "POST",
    path: "/wapi/v1/capital/withdrawals/addresses",
    answer: (c) => {
      const address = text(c.body, "address");
      const blockchain = text(c.body, "blockchain");
      const name = text(c.body, "name");
      const description = c.body?.description;
      if (description !== undefined && typeof description !== "string") throw new BadRequest("description must be a text");
      if (typeof c.body?.twoFactorRequired !== "boolean") throw new BadRequest("twoFactorRequired must be true or false");
      text(c.body, "twoFactorToken");
      const owner = beneficiaryFields(c.body?.beneficiary, address, blockchain);
      // The token is taken after the body checks, so a malformed request is refused before it gets
      // this far.
      if (!takeTwoFactorToken(c)) return invalidTwoFactor(c);
      const book = ownList(c.state, c.session!, ADDRESS_BOOK);
      // The address and blockchain together identify an entry, so the same address can be saved
      // once for each blockchain.
      if (book.some((entry) => entry.address === address && entry.blockchain === blockchain))
        throw new BadRequest("This address is already in your address book");
      const entry = {
        id: nextId(book),
        name,
        address,
        blockchain,
        ...(description === undefined ? {} : { description }),
        twoFactorRequired: c.body!.twoFactorRequired,
        createdAt: new Date(c.state.now()).toISOString(),
        ...owner,
      };
      // Pushing onto the list itself is what saves the entry; the PATCH and DELETE handlers find
      // it there by `id`.
      book.push(entry);
      return entry;
    },
  },
  {
    method: "PATCH",
    path: "/wapi/v1/capital/withdrawals/addresses/:id",
    answer: (c) => {
      // A path parameter is text, so the entry's id is turned into text before the strict
      // comparison.
      const entry = ownList(c.state, c.session!, ADDRESS_BOOK).find((e) => String(e.id) === c.params.id);
      if (!entry) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Address not found" });
      const { name, description } = c.body ?? {};
      // Both fields are checked before either is written, so a refused request leaves the entry as
      // it was.
      if (name !== undefined && (typeof name !== "string" || name.trim() === "")) throw new BadRequest("name must be a text");
      if (description !== undefined && typeof description !== "string") throw new BadRequest("description must be a text");
      if (name !== undefined) entry.name = name;
      // An empty description is accepted and replaces the old text, whereas a blank name was
      // refused above.
      if (description !== undefined) entry.description = description;
      return entry;
    },
  },
  {
    method: "DELETE",
    path: "/wapi/v1/capital/withdrawals/addresses/:id",
    answer: (c) => {
      const book = ownList(c.state, c.session!, ADDRESS_BOOK);
      const at = book.findIndex((e) => String(e.id) === c.params.id);
      if (at < 0) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Address not found" });
      // Removes the entry from the stored list in place; assigning a filtered copy to `book` would
      // leave the state unchanged.
      book.splice(at, 1);
      return {};
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/withdrawal",
    answer: (c) => {
      const data = c.body?.data;
      if (typeof data !== "object" || data === null) throw new BadRequest("data is required");
      const request = data as Record<string, unknown>;
      const quantity = wireQuantity(request.quantity);
      const currency = text(request, "currency");
      const recipientId = request.recipientId;
      if (typeof recipientId !== "string" && typeof recipientId !== "number") throw new BadRequest("data.recipientId is required");
      // Ids are compared as text because `recipientId` may come as a number or a string: 7 and "7"
      // name the same account.
      const account = ownList(c.state, c.session!, BANK_ACCOUNTS).find((a) => String(a.id) === String(recipientId));
      // A deleted account stays distinguishable in the list but is answered exactly like an
      // unknown one.
      if (!account || account.status === "deleted")
        return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Bank account not found" });
      if (account.status !== "authorised") throw new BadRequest("This bank account is not verified");
      if (account.currency !== currency) throw new BadRequest(`This bank account takes ${String(account.currency)}`);
      const withdrawals = ownList(c.state, c.session!, WIRE_WITHDRAWALS);
      // Must be worked out before the push below, or the new wire would count itself and this
      // would never be true. The first wire to account 7 gives true and the second gives false,
      // whatever became of the first.
      const firstToAccount = !withdrawals.some((w) => String(w.recipientId) === String(recipientId));
      const state = wireStateOf(c, { quantity, currency, firstToAccount });
      const withdrawal = {
        withdrawalId: randomUUID(),
        address: `wire:${String(account.accountIdentifier ?? account.id)}`,
        internalTransferId: String(nextId(withdrawals)),
        state,
      };
      // The stored record adds quantity, currency and `recipientId` to what the client gets back.
      // Later requests read `recipientId` to tell whether the account was used before, and uploads
      // look for `withdrawalId`.
      withdrawals.push({ id: withdrawals.length + 1, quantity, currency, recipientId, ...withdrawal });
      return withdrawal;
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/capital/fiat/equalsMoney/withdraw/:id/upload",
    answer: (c) => {
      // The `:id` in this path is the random `withdrawalId` from the wire's answer, not the
      // record's own `id`.
      const withdrawal = ownList(c.state, c.session!, WIRE_WITHDRAWALS).find((w) => w.withdrawalId === c.params.id);
      if (!withdrawal) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "Withdrawal not found" });
      const description = text(c.body, "description");
      const file = uploadedFile(c.body);
      const documents = (withdrawal.documents ?? []) as unknown[];
      // Each upload is added after the earlier ones, and only the file's description, name, type
      // and size are kept, not its content.
      withdrawal.documents = [...documents, { description, fileName: file.name, mimeType: file.type, size: file.size }];
      // A withdrawal held for its documents moves on once one arrives.
      if (withdrawal.state === "awaitingDocuments") withdrawal.state = "pending";
      // Read after the possible move, so the client sees the state the upload led to.
      return c.reply.code(201).send({ state: withdrawal.state });
    },
  },
];
