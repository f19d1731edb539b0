/*
 * Checks which hosts are read from a message's sign-in lines, then whether a requester may have
 * such a message signed. Both tables pass bytes, because signInHostsOf searches bytes with or
 * without an off-chain envelope. The second goes through assertNoForeignSignIn, which compares
 * those hosts with the requester's own.
 */
import { describe, expect, it } from "vitest";
import { SignInDomainMismatchError } from "../../transport/refusals";
import { buildSolanaOffchainMessageV1 } from "../solana/sign-in-message";
import { assertNoForeignSignIn, signInHostsOf } from "./foreign-sign-in";

const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
const bytes = (text: string) => new TextEncoder().encode(text);
const solana = (domain: string) => `${domain} wants you to sign in with your Solana account:\n${KEY}\n\nNonce: 1`;

describe("the hosts a message's sign-in lines name", () => {
  // Bank.example:8443 loses its scheme and capitals but keeps its port. The three raw bytes are
  // shorter than the 16-byte envelope prefix, so they are searched as they stand and yield no
  // host.
  it.each([
    ["a Solana sign-in", bytes(solana("bank.example")), ["bank.example"]],
    [
      "an Ethereum sign-in with a scheme and a port",
      bytes("https://Bank.example:8443 wants you to sign in with your Ethereum account:\n0x1"),
      ["bank.example:8443"],
    ],
    ["a sign-in after other lines", bytes(`Hello\r\n${solana("bank.example")}`), ["bank.example"]],
    ["a sign-in in an off-chain message", buildSolanaOffchainMessageV1(solana("bank.example"), KEY), ["bank.example"]],
    ["a message that is no sign-in", bytes("Sign this to prove you hold the key"), []],
    ["bytes that are no text", Uint8Array.of(0xff, 0x00, 0xfe), []],
  ])("reads %s", (_what, message, hosts) => {
    expect(signInHostsOf(message)).toEqual(hosts);
  });
});

describe("an outside application's sign-in", () => {
  const page = { context: "browser", address: "https://dapp.example" };
  // An undefined last column means no refusal. "wallet-connect" does not parse as a URL, so its
  // host is empty and even dapp.example is refused.
  it.each([
    ["for its own host", page, solana("dapp.example"), undefined],
    ["for another host", page, solana("bank.example"), "The sign-in names bank.example, not the requester's host dapp.example"],
    [
      "from a requester with no web address",
      { context: "mobileWalletAdapter", address: "wallet-connect" },
      solana("dapp.example"),
      "The sign-in names dapp.example, not the requester's host (none)",
    ],
    ["asked by the app itself for another host", { context: "mobile", address: "zoroze://app" }, solana("bank.example"), undefined],
  ])("%s", (_what, origin, text, refusal) => {
    const check = () => assertNoForeignSignIn(origin, bytes(text));
    if (!refusal) return expect(check).not.toThrow();
    // Both the error class and its text are checked, as callers may depend on either.
    expect(check).toThrow(SignInDomainMismatchError);
    expect(check).toThrow(refusal);
  });
});
