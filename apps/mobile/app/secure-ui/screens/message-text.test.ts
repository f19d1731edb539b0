import bs58 from "bs58";
import { describe, expect, it } from "vitest";
import { messageDisplay } from "./message-text";

const base58 = (text: string) => bs58.encode(new TextEncoder().encode(text));

describe("messageDisplay", () => {
  it.each([
    [
      "a Solana text message",
      base58("Sign in to example.com\nNonce: 42"),
      "base58",
      { text: "Sign in to example.com\nNonce: 42", binary: false },
    ],
    ["Solana bytes that are not text", bs58.encode(Uint8Array.from([0, 1, 2, 255])), "base58", { text: "0x000102ff", binary: true }],
    [
      "Solana bytes with a control character",
      bs58.encode(new TextEncoder().encode("a\u0007b")),
      "base58",
      { text: "0x610762", binary: true },
    ],
    ["a base58 text that does not decode", "0OIl", "base58", { text: "0OIl", binary: true }],
    ["an EVM hex message", "0x68656c6c6f", "auto", { text: "hello", binary: false }],
    ["EVM hex that is not text", "0xdeadbeef", "auto", { text: "0xdeadbeef", binary: true }],
    ["typed data", { domain: { name: "Mail" } }, "auto", { text: '{\n  "domain": {\n    "name": "Mail"\n  }\n}', binary: false }],
    ["plain text", "plain words", "auto", { text: "plain words", binary: false }],
    ["nothing", undefined, "auto", { text: "", binary: false }],
  ] as const)("shows %s", (_label, message, encoding, expected) => {
    expect(messageDisplay(message, encoding)).toEqual(expected);
  });
});
