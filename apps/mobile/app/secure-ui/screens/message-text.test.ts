/*
 * Checks how signing requests become text on the screen, working on plain values without
 * rendering. The first table covers each encoding, the second Solana's off-chain envelopes, and
 * the third the choice of encoding and signer by request name. Inputs are encoded here and decoded
 * by the code under test.
 */
import { base58 as base58Coder } from "@scure/base";
import { describe, expect, it } from "vitest";
import { getOffchainMessageV1Encoder, type Address } from "@solana/kit";
import { buildSolanaOffchainMessage } from "@zoroze/secure-clients";
import { messageDisplay, messageOfRequest } from "./message-text";

const base58 = (text: string) => base58Coder.encode(new TextEncoder().encode(text));
const base64 = (text: string) => btoa(text);

describe("messageDisplay", () => {
  it.each([
    [
      "a Solana text message",
      base58("Sign in to example.com\nNonce: 42"),
      "base58",
      { text: "Sign in to example.com\nNonce: 42", binary: false },
    ],
    ["Solana bytes that are not text", base58Coder.encode(Uint8Array.from([0, 1, 2, 255])), "base58", { text: "0x000102ff", binary: true }],
    ["Solana bytes with a control character", base58("a\u0007b"), "base58", { text: "0x610762", binary: true }],
    ["a base58 text that does not decode", "0OIl", "base58", { text: "0OIl", binary: true }],
    ["a base64 text message that is base58 too", base64("hello"), "base64", { text: "hello", binary: false }],
    ["base64 bytes that are not text", base64("\u00ff\u00fe"), "base64", { text: "0xfffe", binary: true }],
    ["an EVM hex message", "0x68656c6c6f", "hex-or-text", { text: "hello", binary: false }],
    ["EVM hex that is not text", "0xdeadbeef", "hex-or-text", { text: "0xdeadbeef", binary: true }],
    ["EVM plain text", "plain words", "hex-or-text", { text: "plain words", binary: false }],
    [
      "typed data as JSON text",
      '{"domain":{"name":"Mail"}}',
      "json",
      { text: '{\n  "domain": {\n    "name": "Mail"\n  }\n}', binary: false },
    ],
    [
      "typed data as a record",
      { domain: { name: "Mail" } },
      "json",
      { text: '{\n  "domain": {\n    "name": "Mail"\n  }\n}', binary: false },
    ],
    ["nothing", undefined, "base64", { text: "", binary: false }],
  ] as const)("shows %s", (_label, message, encoding, expected) => {
    expect(messageDisplay(message, encoding)).toEqual(expected);
  });
});

describe("messageDisplay of Solana off-chain messages", () => {
  const SIGNER = "9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM";
  const text = (value: string) => new TextEncoder().encode(value);
  const v0 = buildSolanaOffchainMessage(text("Zoroze Exchange Wallet Verify"), SIGNER, 1);
  const v1 = Uint8Array.from(
    getOffchainMessageV1Encoder().encode({ version: 1, requiredSignatories: [{ address: SIGNER as Address }], content: "Sign in" }),
  );
  // Built with Buffer, so the expected hex does not depend on the formatter being tested.
  const hex = (bytes: Uint8Array) => `0x${Buffer.from(bytes).toString("hex")}`;
  // One byte short, the text no longer matches the length stored in the envelope, so it is not
  // unwrapped. The leading 0xff is not valid UTF-8 either, which leaves hex.
  const cut = v0.slice(0, -1);
  // The envelope is well formed, but its content is two control characters. The expected hex
  // therefore covers the entire envelope and not just 0x0102.
  const binaryBody = buildSolanaOffchainMessage(Uint8Array.from([1, 2]), SIGNER, 2);

  it.each([
    ["a version 0 envelope shows the text it carries", v0, { text: "Zoroze Exchange Wallet Verify", binary: false }],
    ["a version 1 envelope shows the text it carries", v1, { text: "Sign in", binary: false }],
    ["an envelope cut short is bytes", cut, { text: hex(cut), binary: true }],
    ["an envelope around bytes that are not text is bytes", binaryBody, { text: hex(binaryBody), binary: true }],
  ])("%s", (_label, bytes, expected) => {
    expect(messageDisplay(base58Coder.encode(bytes), "base58")).toEqual(expected);
  });
});

describe("messageOfRequest", () => {
  // The rows place the key in different fields: publicKey in the options or the request, address,
  // and the first relevant account. The EVM row's 0x657468 is the bytes 65 74 68, "eth".
  it.each([
    ["SECURE_SVM_SIGN_MESSAGE", {}, { message: base58("sol"), publicKey: "So1" }, "sol", "So1"],
    ["SECURE_SUIVM_SIGN_PERSONAL_MESSAGE", { message: base64("sui") }, { relevantAccounts: ["0xsui"] }, "sui", "0xsui"],
    ["SECURE_BVM_SIGN_MESSAGE", { message: base64("btc"), address: "bc1q" }, {}, "btc", "bc1q"],
    ["SECURE_EVM_SIGN_MESSAGE", { message: "0x657468", publicKey: "0xE" }, {}, "eth", "0xE"],
    ["SECURE_EVM_SIGN_TYPED_DATA", { typedData: { a: 1 } }, { relevantAccounts: ["0xE"] }, '{\n  "a": 1\n}', "0xE"],
  ])("reads %s in its chain's encoding, with its signer", (name, request, uiOptions, text, signer) => {
    // Renamed to found because signer already names the expected value from the table.
    const { display, signer: found } = messageOfRequest(name, request, uiOptions);
    expect([display.text, found]).toEqual([text, signer]);
  });
});
