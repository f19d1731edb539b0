/*
 * Answers the stock transfer endpoints, inbound and outbound, from lists held per user in the
 * sandbox state. A POST appends a loose row, and later requests find it by id and change its
 * state: an inbound row goes from submitted to awaitingShares and can be cancelled from either,
 * while an outbound row starts as requested. Only the outbound request touches the venue,
 * withdrawing the shares before its row is stored. The handlers take a session for granted, and a
 * BadRequest is left to whoever calls them.
 */
import {
  BadRequest,
  marketList,
  nextId,
  notFound,
  ofAccount,
  oneOf,
  ownList,
  text,
  userList,
  type AnswerRoute,
  type RouteContext,
} from "./route-table";
import { venueFor } from "../matching";
import { VenueError } from "../matching/venue-types";
import { takeTwoFactorToken } from "./user-routes";

const INBOUND = "GET /wapi/v1/capital/stocks/transfers/inbound";
const OUTBOUND = "GET /wapi/v1/capital/stocks/transfers/outbound";
const DOCUMENTS = "GET /wapi/v1/capital/stocks/transfers/inbound/:id/documents";

/**
 * Fields read back from a row are unknown, which is why ids are turned into text before they are
 * compared.
 */
type Row = Record<string, unknown>;

/** A refusal as the exchange gives it: 400 with its code, shown as it comes. */
const refuse = (c: RouteContext, code: string, message: string) => c.reply.code(400).send({ code, message });

/**
 * Sorts a copy, so the stored list keeps its insertion order. ISO timestamps in UTC sort as text
 * in time order; rows with the same timestamp stay in the order they were stored.
 */
const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));

/**
 * The id in the path is text while stored ids need not be, hence String. The search covers the
 * session user's own list, so an id that is missing there gives undefined and the callers answer
 * not found.
 */
const inbound = (c: RouteContext) => ownList(c.state, c.session!, INBOUND).find((t) => String(t.id) === c.params.id);

function requestIn(c: RouteContext) {
  const symbol = text(c.body, "symbol");
  // Cuts the symbol down to its ticker before the lookup: "AAPL.US_USDC" loses everything from the
  // first underscore, giving "AAPL.US", then the ending, giving "AAPL". A plain "AAPL" passes
  // through unchanged.
  if (!marketList(c.state, "GET /wapi/v1/stocks/tickers").some((t) => `${t.ticker}` === symbol.replace(/_.*$/, "").replace(/\.US$/, "")))
    return refuse(c, "INVALID_SYMBOL", "Unknown stock symbol");
  const quantity = String(c.body?.quantity ?? "");
  // The pattern turns away signs, exponents and the empty string that a missing quantity becomes.
  // "0.00" matches it, so the numeric comparison is still needed to refuse zero.
  if (!/^\d+(\.\d+)?$/.test(quantity) || Number(quantity) <= 0)
    return refuse(c, "INVALID_QUANTITY", "Quantity must be a positive number of shares");
  // The result is not kept: the stored transfer carries no source account number.
  text(c.body, "sourceAccountNumber");
  oneOf(c.body?.receivingInstructionKind, "receivingInstructionKind", ["usRqdFop", "cnZorozeGlobal"]);
  const broker = marketList(c.state, "GET /wapi/v1/capital/stocks/transfers/brokers").find(
    (b) => String(b.id) === String(c.body?.sourceBrokerId),
  );
  if (!broker) return refuse(c, "INVALID_CLIENT_REQUEST", "Unknown source broker");
  // The list is read before the row is built because the new id is derived from the rows already
  // in it.
  const list = ownList(c.state, c.session!, INBOUND);
  const transfer: Row = {
    id: nextId(list),
    createdAt: new Date(c.state.now()).toISOString(),
    state: "submitted",
    symbol,
    quantity,
    sourceBrokerId: broker.id,
  };
  // Anything but a number is ignored rather than refused, and the row then has no subaccountId at
  // all.
  if (typeof c.body?.subaccountId === "number") transfer.subaccountId = c.body.subaccountId;
  list.push(transfer);
  // The subaccount stays on the stored row, which the list route passes through ofAccount, but is
  // left out of what the client sees.
  const { subaccountId: _s, ...shown } = transfer;
  return {
    transfer: shown,
    receivingInstructions: {
      kind: c.body?.receivingInstructionKind,
      participantNumber: "0000",
      accountNumber: `ZRZ-${c.session!.userId}`,
      reference: `transfer-${transfer.id}`,
    },
  };
}

/** Sends held shares out to a broker behind a two-factor token; the shares leave the account at once. */
function requestOut(c: RouteContext) {
  const symbol = text(c.body, "symbol");
  // Checks the form alone, not the ticker list that requestIn consults: "SOL" fails for want of
  // the ".US" ending, while any well-formed symbol goes on to the venue's withdrawal.
  if (!/^[A-Z0-9.]+\.US$/.test(symbol)) return refuse(c, "INVALID_SYMBOL", "Unknown stock symbol");
  const quantity = String(c.body?.quantity ?? "");
  if (!/^\d+(\.\d+)?$/.test(quantity) || Number(quantity) <= 0)
    return refuse(c, "INVALID_QUANTITY", "Quantity must be a positive number of shares");
  const broker = marketList(c.state, "GET /wapi/v1/capital/stocks/transfers/brokers").find(
    (b) => String(b.id) === String(c.body?.destinationBrokerId),
  );
  if (!broker) return refuse(c, "INVALID_CLIENT_REQUEST", "Unknown destination broker");
  const accountNumber = text(c.body, "destinationAccountNumber");
  text(c.body, "twoFactorToken");
  // Comes after the field checks, so a request refused for its symbol, quantity or broker never
  // reaches the code, and before the withdrawal, so a wrong code moves no shares.
  if (!takeTwoFactorToken(c)) return c.reply.code(403).send({ code: "INVALID_TWO_FACTOR", message: "The two-factor code is not valid" });
  const subaccountId = typeof c.body?.subaccountId === "number" ? c.body.subaccountId : undefined;
  try {
    // Must run before the row is pushed: when the venue refuses, for example 100000 shares against
    // a holding of 5, no transfer is listed.
    venueFor(c.state).withdraw(subaccountId, symbol, quantity);
  } catch (error) {
    // The venue's own code, such as INSUFFICIENT_FUNDS, becomes the code of the 400 answer. Any
    // other error is rethrown so that it does not pass for a refusal.
    if (error instanceof VenueError) return refuse(c, error.code, error.message);
    throw error;
  }
  const list = ownList(c.state, c.session!, OUTBOUND);
  const transfer: Row = { id: nextId(list), createdAt: new Date(c.state.now()).toISOString(), state: "requested", symbol, quantity };
  transfer.destinationBrokerId = broker.id;
  transfer.destinationAccountNumber = accountNumber;
  if (subaccountId !== undefined) transfer.subaccountId = subaccountId;
  list.push(transfer);
  const { subaccountId: _s, ...shown } = transfer;
  return shown;
}

const PURPOSES = ["accountStatement", "transferRequest"];

/** The one file of an upload's "files" field, as the multipart parser gives it. */
export function uploadedFile(body: Record<string, unknown> | undefined): { name: string; type: string; size: number } {
  const files = body?.files;
  // A missing field, a single value outside an array, an empty array and two files all end in the
  // same error.
  if (!Array.isArray(files) || files.length !== 1) throw new BadRequest("files must hold exactly one file");
  const file = files[0] as { name: string; type: string; size: number };
  if (file.size <= 0) throw new BadRequest("The file is empty");
  return file;
}

/** Stores a document of an inbound transfer under its purpose. */
function uploadDocument(c: RouteContext) {
  const transfer = inbound(c);
  if (!transfer) return notFound(c.reply, "Transfer not found");
  const purpose = oneOf(c.body?.purpose, "purpose", PURPOSES);
  const file = uploadedFile(c.body);
  // One list holds the documents of all the user's transfers, so ids run across transfers and
  // transferId is what ties a document to its own.
  const documents = ownList(c.state, c.session!, DOCUMENTS);
  const document = {
    id: nextId(documents),
    transferId: transfer.id,
    purpose,
    fileName: file.name,
    mimeType: file.type,
    size: file.size,
    uploadedAt: new Date(c.state.now()).toISOString(),
  };
  documents.push(document);
  return c.reply.code(201).send({ id: document.id, purpose });
}

/** Stock transfers between brokers of the signed-in user. */
export const STOCK_TRANSFER_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/brokers",
    answer: (c) => marketList(c.state, "GET /wapi/v1/capital/stocks/transfers/brokers"),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/inbound",
    answer: (c) => newestFirst(ofAccount(userList(c.state, c.session, INBOUND), c.query)).map(({ subaccountId: _s, ...t }) => t),
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/outbound",
    answer: (c) => newestFirst(ofAccount(userList(c.state, c.session, OUTBOUND), c.query)).map(({ subaccountId: _s, ...t }) => t),
  },
  { method: "POST", path: "/wapi/v1/capital/stocks/transfers/inbound", answer: requestIn },
  { method: "POST", path: "/wapi/v1/capital/stocks/transfers/outbound", answer: requestOut },
  { method: "POST", path: "/wapi/v1/capital/stocks/transfers/inbound/:id/documents", answer: uploadDocument },
  {
    method: "POST",
    path: "/wapi/v1/capital/stocks/transfers/inbound/:id/confirm",
    answer: (c) => {
      const transfer = inbound(c);
      if (!transfer) return notFound(c.reply, "Transfer not found");
      // Confirming works once: the first call moves the transfer to awaitingShares, and a second
      // one finds that state and is refused.
      if (transfer.state !== "submitted") return refuse(c, "PRECONDITION_FAILED", "This transfer is already confirmed");
      const attested = c.query.ownershipAttested;
      transfer.state = "awaitingShares";
      // Query values arrive as text, so "true" alone gives true and any other value gives false.
      // When the parameter is absent the field is not set.
      if (attested !== undefined) transfer.ownershipAttested = attested === "true";
      const { subaccountId: _s, ...shown } = transfer;
      return shown;
    },
  },
  {
    method: "DELETE",
    path: "/wapi/v1/capital/stocks/transfers/inbound/:id",
    answer: (c) => {
      const transfer = inbound(c);
      if (!transfer) return notFound(c.reply, "Transfer not found");
      // A transfer can be cancelled before or after it is confirmed. A repeated cancel is refused,
      // since "cancelled" is neither of the two states.
      if (transfer.state !== "submitted" && transfer.state !== "awaitingShares")
        return refuse(c, "PRECONDITION_FAILED", "This transfer can no longer be cancelled");
      transfer.state = "cancelled";
      return {};
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/capital/stocks/transfers/outbound/:id/cancel",
    answer: (c) => {
      const transfer = ownList(c.state, c.session!, OUTBOUND).find((t) => String(t.id) === c.params.id);
      if (!transfer) return notFound(c.reply, "Transfer not found");
      if (transfer.state !== "requested" && transfer.state !== "review")
        return refuse(c, "PRECONDITION_FAILED", "This transfer can no longer be cancelled");
      transfer.state = "cancelled";
      return {};
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/capital/stocks/transfers/inbound/:id/documents",
    answer: (c) => {
      // Checked first so that an unknown transfer answers not found, while a known one without
      // documents answers an empty list.
      if (!inbound(c)) return notFound(c.reply, "Transfer not found");
      return userList(c.state, c.session, DOCUMENTS)
        .filter((d) => String(d.transferId) === c.params.id)
        .map(({ transferId: _t, ...d }) => d);
    },
  },
];
