/*
 * Checks the serializer and the request reader without any network. Complete transactions are
 * serialized by the wallet's own encoder and parsed back by viem, so an independent implementation
 * confirms the bytes; the length prefix encoder is also compared with exact hexadecimal output.
 * The reader gets raw JSON params and must return typed fields or throw with the faulty field
 * named.
 */
import { parseTransaction } from "viem";
import { describe, expect, it } from "vitest";
import { EvmTransactionParamsError, readEvmTransactionRequest, rlpEncode, serializeUnsignedEvmTransaction } from "./evm-transaction";

const FROM = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
const TO = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
/**
 * 300 bytes need the long length form: 300 is 0x012c, two length bytes, so the prefix is 0x80 + 55
 * + 2 = 0xb9 followed by 01 2c.
 */
const LONG_DATA = `0x${"ab".repeat(300)}`;

describe("unsigned EVM transactions", () => {
  it.each([
    [
      "a fee-market transfer",
      {
        chainId: 1n,
        nonce: 0n,
        gas: 21_000n,
        to: TO,
        value: 10n ** 16n,
        data: "0x",
        maxFeePerGas: 3_000_000_000n,
        maxPriorityFeePerGas: 1n,
      },
      "eip1559",
    ],
    [
      "a fee-market call with long data and a high nonce",
      {
        chainId: 8453n,
        nonce: 1_000_000n,
        gas: 300_000n,
        to: TO,
        value: 0n,
        data: LONG_DATA,
        maxFeePerGas: 10n ** 12n,
        maxPriorityFeePerGas: 0n,
      },
      "eip1559",
    ],
    [
      "a contract creation",
      { chainId: 1n, nonce: 5n, gas: 1_000_000n, value: 0n, data: "0x6080", maxFeePerGas: 2n, maxPriorityFeePerGas: 2n },
      "eip1559",
    ],
    [
      "a legacy transfer with its chain id",
      { chainId: 56n, nonce: 127n, gas: 21_000n, to: TO, value: 1n, data: "0x", gasPrice: 5_000_000_000n },
      "legacy",
    ],
    [
      "a legacy call of one small byte",
      { chainId: 1n, nonce: 128n, gas: 60_000n, to: TO, value: 0n, data: "0x01", gasPrice: 1n },
      "legacy",
    ],
  ] as const)("serializes %s as the node parses it", (_what, tx, type) => {
    const parsed = parseTransaction(serializeUnsignedEvmTransaction(tx));
    // Zero amounts and empty data encode as no bytes, so they are compared only when set. The
    // recipient is lowercased because the encoded bytes carry no checksum casing.
    expect(parsed).toMatchObject({
      type,
      chainId: Number(tx.chainId),
      gas: tx.gas,
      ...(tx.value ? { value: tx.value } : {}),
      ...(tx.nonce ? { nonce: Number(tx.nonce) } : {}),
      ...(tx.data !== "0x" ? { data: tx.data } : {}),
      ...("to" in tx ? { to: tx.to.toLowerCase() } : {}),
      ...("gasPrice" in tx ? { gasPrice: tx.gasPrice } : { maxFeePerGas: tx.maxFeePerGas }),
    });
    expect(parsed.r).toBeUndefined();
    // A creation encodes its recipient as no bytes; undefined and null are both accepted as
    // absent.
    if (!("to" in tx)) expect(parsed.to ?? null).toBeNull();
  });

  it.each([
    ["one byte below 0x80", Uint8Array.of(0x7f), "7f"],
    ["one byte of 0x80", Uint8Array.of(0x80), "8180"],
    ["no bytes", new Uint8Array(0), "80"],
    ["56 bytes", new Uint8Array(56), `b838${"00".repeat(56)}`],
    ["an empty list", [], "c0"],
    ["a nested list", [[], [new Uint8Array(0)]], "c3c0c180"],
  ] as const)("encodes %s", (_what, item, hex) => {
    // 56 is the first length past the short form: 0x80 + 55 + 1 = b8, then the length 38. In the
    // nested list the bodies are c0 and c180, three bytes together, hence c3.
    expect(Buffer.from(rlpEncode(item as never)).toString("hex")).toBe(hex);
  });
});

describe("reading a dapp's transaction request", () => {
  it("reads hexadecimal quantities, the data under either name, and the gas limit under either name", () => {
    expect(readEvmTransactionRequest([{ from: FROM, to: TO, value: "0x10", input: "0xabcd", gasLimit: "0x5208", nonce: 3 }])).toEqual({
      from: FROM,
      to: TO,
      data: "0xabcd",
      value: 16n,
      gas: 21_000n,
      nonce: 3n,
      gasPrice: undefined,
      maxFeePerGas: undefined,
      maxPriorityFeePerGas: undefined,
      chainId: undefined,
    });
  });

  it.each([
    ["no params", undefined, "A transaction object is required"],
    ["a text in place of the object", ["0x00"], "A transaction object is required"],
    ["no sender", [{ to: TO }], "The transaction's from is not an address"],
    ["a short recipient", [{ from: FROM, to: "0x1234" }], "The transaction's to is not an address"],
    ["a decimal value", [{ from: FROM, to: TO, value: "100" }], "The transaction's value is not a hexadecimal quantity"],
    ["a negative nonce", [{ from: FROM, to: TO, nonce: -1 }], "The transaction's nonce is not a hexadecimal quantity"],
    ["data of half a byte", [{ from: FROM, to: TO, data: "0xabc" }], "The transaction's data is not hexadecimal bytes"],
    ["neither recipient nor code", [{ from: FROM, value: "0x1" }], "A transaction without a recipient must carry code"],
  ])("refuses %s", (_what, params, message) => {
    // The reader checks sender, recipient, data, missing code and then quantities, so a case must
    // be valid up to the fault it names.
    expect(() => readEvmTransactionRequest(params)).toThrow(new EvmTransactionParamsError(message));
  });
});
