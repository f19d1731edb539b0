/*
 * Checks the Tron summary as plain input and output, without a screen. The address and amount
 * cases test each conversion alone; the transaction cases build their JSON with `tx` and compare
 * the complete list of rows, so a missing, extra or reordered row fails.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { formatTrx, tronAddressText, tronOperationDetails } from "./tron-operation-details";

// The same account in both forms.
const HEX = "41a614f803b6fd780986a42c78ec9c7f77e6ded13c";
const BASE58 = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
/**
 * The sender in the plain transfer, where no row may show it, and the recipient in the TRC-20
 * case.
 */
const OTHER_HEX = "4177944d19c052b73ee2286823aa83f8138cb7032f";

/**
 * `extra` lands beside `contract` inside `raw_data`, which is where the fee limit is read.
 */
const tx = (contract: unknown[], extra: Record<string, unknown> = {}) => JSON.stringify({ raw_data: { contract, ...extra } });

// The sink outlives a test, so one left in place would go on recording into a finished test's
// array.
afterEach(() => setLogSink(null));

describe("tronAddressText", () => {
  it.each([
    [HEX, BASE58],
    [BASE58, BASE58],
    [undefined, ""],
  ])("shows %j as %j", async (address, text) => {
    expect(await tronAddressText(address)).toBe(text);
  });
});

describe("formatTrx", () => {
  it.each([
    [1_500_000, "1.5 TRX"],
    ["100000000", "100 TRX"],
    [1, "0.000001 TRX"],
    ["lots", "lots"],
  ])("%j sun is %s", (sun, text) => {
    expect(formatTrx(sun)).toBe(text);
  });
});

describe("tronOperationDetails", () => {
  // The TRC-20 call data is the selector and two words of 64 hex digits: 24 zeros with the 40
  // address digits left once `41` is cut off, then 1234 in hex, padded with zeros.
  it.each([
    [
      "a TRX transfer with its fee limit",
      tx([{ type: "TransferContract", parameter: { value: { owner_address: OTHER_HEX, to_address: HEX, amount: 2_000_000 } } }], {
        fee_limit: 10_000_000,
      }),
      [
        { label: "Operation", value: "Send TRX" },
        { label: "To", value: BASE58 },
        { label: "Amount", value: "2 TRX" },
        { label: "Fee limit", value: "10 TRX" },
      ],
    ],
    [
      "a TRC-20 transfer decoded from the call data",
      tx([
        {
          type: "TriggerSmartContract",
          parameter: {
            value: {
              contract_address: HEX,
              data: `a9059cbb${"0".repeat(24)}${OTHER_HEX.slice(2)}${(1234).toString(16).padStart(64, "0")}`,
            },
          },
        },
      ]),
      [
        { label: "Operation", value: "Token transfer" },
        { label: "Contract", value: BASE58 },
        { label: "To", value: "TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy" },
        { label: "Amount", value: "1234" },
      ],
    ],
    [
      "an operation without its own summary",
      tx([{ type: "AccountPermissionUpdateContract" }]),
      [{ label: "Operation", value: "AccountPermissionUpdateContract" }],
    ],
    ["no contracts", tx([]), []],
  ])("sums up %s", async (_name, text, rows) => {
    expect(await tronOperationDetails(text)).toEqual(rows);
  });

  it("gives no rows for text that is not a transaction, with a log line", async () => {
    const records: LogRecord[] = [];
    setLogSink((record) => records.push(record));
    expect(await tronOperationDetails("{not json")).toEqual([]);
    expect(records.map((record) => record.message)).toContain("A Tron transaction could not be read for its details");
  });
});
