/*
 * Pins down which rows a transaction record yields, in what order and of what kind, and how its
 * time is written. The fixtures form one matching set: the card amount and the second parsed row
 * show the same sum with and without a sign, which is what triggers the signed amount row. Cases
 * vary one part of that set at a time.
 */
import { describe, expect, it } from "vitest";
import type { BridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import type { ParsedTransaction, TransactionRecord } from "../types";
import { detailsTime, transactionDetailsRows } from "./details-rows";

const RECORD: TransactionRecord = { id: "t1", hash: "5sig", address: "Wallet111", timestamp: "2026-12-27T10:05:09Z" };
const PARSED: ParsedTransaction = {
  card: { title: "Sent", tr: "-1.5 SOL" },
  details: {
    title: "Sent",
    rows: [
      { label: "To", value: "Dest222" },
      { label: "Amount", value: "1.5 SOL" },
    ],
  },
};
/**
 * Has just enough fields to count as a bridge record; the rows carry it along unread, so the cast
 * does no harm to these cases.
 */
const BRIDGE = { status: "completed", txHash: "5sig" } as unknown as BridgeTransferRecord;
/**
 * Reduces a row to key and kind, so these cases check order and presence without repeating labels
 * and values.
 */
const shape = (rows: ReturnType<typeof transactionDetailsRows>) => rows.map((row) => `${row.key}:${row.kind}`);

describe("the details screen's rows", () => {
  // In the first case parsed-1 becomes an amount although its own value has no sign: "-1.5 SOL"
  // without its first character equals "1.5 SOL". A time that is missing or unreadable drops the
  // date row, while the status row is there in all four cases.
  it.each([
    [
      "a parsed transfer",
      RECORD,
      PARSED,
      undefined,
      ["date:text", "status:status", "parsed-0:text", "parsed-1:amount", "address:address", "signature:signature"],
    ],
    [
      "a bridge transfer",
      RECORD,
      null,
      BRIDGE,
      [
        "date:text",
        "status:status",
        "bridge-amount:bridge-amount",
        "bridge-status:bridge-status",
        "address:address",
        "signature:signature",
      ],
    ],
    ["a record without time or address", { id: "t2", hash: "h" }, null, undefined, ["status:status", "signature:signature"]],
    [
      "a record with an unreadable time",
      { ...RECORD, timestamp: "soon" },
      null,
      undefined,
      ["status:status", "address:address", "signature:signature"],
    ],
  ])("%s", (_case, record, parsed, bridge, expected) => {
    expect(shape(transactionDetailsRows(record as TransactionRecord, parsed, bridge))).toEqual(expected);
  });

  // The sign comes from the card and nowhere else here. When the card's amount is unsigned or
  // absent, the row keeps its own value and stays plain text.
  it.each([
    ["the card's amount, signed", { ...PARSED, card: { title: "Sent", tr: "-1.5 SOL" } }, { kind: "amount", value: "-1.5 SOL" }],
    ["an unsigned card amount", { ...PARSED, card: { title: "Sent", tr: "1.5 SOL" } }, { kind: "text", value: "1.5 SOL" }],
    ["no card amount", { ...PARSED, card: { title: "Sent" } }, { kind: "text", value: "1.5 SOL" }],
  ])("shows %s in the amount row", (_case, parsed, expected) => {
    const row = transactionDetailsRows(RECORD, parsed, undefined).find((entry) => entry.key === "parsed-1");
    expect(row).toMatchObject(expected);
  });

  it("carries a failed record's error into its status row", () => {
    const status = transactionDetailsRows({ ...RECORD, error: "InstructionError" }, null, undefined).find((row) => row.key === "status");
    // Compares the whole row, so an extra or missing field would fail the test too.
    expect(status).toEqual({ key: "status", label: "wallet.history.details.status", kind: "status", error: "InstructionError" });
  });

  // All-digit texts are told apart by length: 10 digits are multiplied by 1000, 13 are taken as
  // milliseconds, and both name the same midnight. Seconds are cut off and not rounded, so
  // 23:59:30 stays 23:59.
  it.each([
    ["an ISO time", "2026-12-27T23:59:30Z", "2026-12-27 23:59 UTC"],
    ["seconds since the epoch", "1798329600", "2026-12-27 00:00 UTC"],
    ["milliseconds since the epoch", "1798329600000", "2026-12-27 00:00 UTC"],
    ["an empty text", "", undefined],
    ["nothing", null, undefined],
    ["a word", "yesterday", undefined],
  ])("writes %s in UTC", (_case, timestamp, expected) => expect(detailsTime(timestamp)).toBe(expected));
});
