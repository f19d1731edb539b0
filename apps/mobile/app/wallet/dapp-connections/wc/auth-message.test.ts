/*
 * Checks the reading of sign-in requests and the text built from them. Accepted requests go
 * through readAuthPayload into formatAuthMessage, and the result is compared with viem's own
 * sign-in message, which serves as the independent reference. Refused requests stop in the reader
 * and are matched by their error text. A last case fills several fields to their exact limits to
 * show that the bounds are inclusive.
 */
import { createSiweMessage } from "viem/siwe";
import { describe, expect, it } from "vitest";
import { AUTH_FIELD_LIMITS, AUTH_LIST_LIMITS, AuthPayloadError, formatAuthMessage, readAuthPayload } from "./auth-message";

/**
 * viem writes addresses in checksum case while formatAuthMessage copies its argument, so this
 * constant must already be checksummed for the texts to match.
 */
const ADDRESS = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
/**
 * viem prints dates through toISOString, so the times here need their milliseconds: "12:00:00Z"
 * would come back as "12:00:00.000Z" and differ. Its nonce must also be at least 8 letters or
 * digits.
 */
const BASE = {
  domain: "relay-dapp.example",
  aud: "https://relay-dapp.example/login",
  nonce: "a1b2c3d4e5",
  iat: "2026-12-27T12:00:00.000Z",
  chains: ["eip155:1"],
};

describe("the sign-in text", () => {
  it.each([
    ["a statement", { ...BASE, statement: "Sign in to the relay dapp" }, "eip155:1"],
    ["no statement", BASE, "eip155:1"],
    [
      "an expiry, a start, a request id and resources",
      {
        ...BASE,
        exp: "2026-12-28T12:00:00.000Z",
        nbf: "2026-12-27T12:00:00.000Z",
        requestId: "r-7",
        resources: ["https://relay-dapp.example/a", "urn:recap:xyz"],
      },
      "eip155:8453",
    ],
  ])("with %s reads as the Ethereum sign-in standard writes it", (_what, fields, chain) => {
    // The fields carry no version; the reader fills in "1", the value passed to viem below.
    const payload = readAuthPayload(fields);
    // The chain is passed apart from the payload, and the formatter does not look it up in
    // `chains`: "eip155:8453" gives "Chain ID: 8453" though BASE lists just "eip155:1".
    expect(formatAuthMessage(payload, chain, ADDRESS)).toBe(
      createSiweMessage({
        domain: payload.domain,
        address: ADDRESS,
        uri: payload.aud,
        version: "1",
        chainId: Number(chain.split(":")[1]),
        nonce: payload.nonce,
        issuedAt: new Date(payload.iat),
        ...(payload.statement ? { statement: payload.statement } : {}),
        ...(payload.exp ? { expirationTime: new Date(payload.exp) } : {}),
        ...(payload.nbf ? { notBefore: new Date(payload.nbf) } : {}),
        ...(payload.requestId ? { requestId: payload.requestId } : {}),
        ...(payload.resources ? { resources: payload.resources } : {}),
      }),
    );
  });

  // Nearly every row spoils one field of BASE, so the other checks pass and the expected message
  // can come from that field alone. Lengths go just past or well past the limit: the domain has
  // 250 + 8 = 258 characters against 253, the issue time 24 + 64 = 88 against 64.
  it.each([
    ["no payload", null, "The sign-in request carries no payload"],
    ["no nonce", { ...BASE, nonce: "" }, "The sign-in request's nonce is missing or not one line"],
    [
      "a domain of two lines",
      { ...BASE, domain: "a.example\nURI: https://b.example" },
      "The sign-in request's domain is missing or not one line",
    ],
    [
      "a statement that writes its own lines",
      { ...BASE, statement: "Hi\nChain ID: 5" },
      "The sign-in request's statement is not one line of text",
    ],
    [
      "a resource of two lines",
      { ...BASE, resources: ["https://a\n- https://b"] },
      "The sign-in request's resources is not a list of texts",
    ],
    ["no chain", { ...BASE, chains: [] }, "The sign-in request names no chain"],
    [
      "a version that writes its own lines",
      { ...BASE, version: "1\nChain ID: 5" },
      "The sign-in request's version is not one line of text",
    ],
    ["an overlong domain", { ...BASE, domain: `${"a".repeat(250)}.example` }, "The sign-in request's domain is longer than 253 characters"],
    ["an overlong nonce", { ...BASE, nonce: "9".repeat(60_000) }, "The sign-in request's nonce is longer than 256 characters"],
    ["an overlong statement", { ...BASE, statement: "x".repeat(1025) }, "The sign-in request's statement is longer than 1024 characters"],
    ["an overlong issue time", { ...BASE, iat: `${BASE.iat}${" ".repeat(64)}` }, "The sign-in request's iat is longer than 64 characters"],
    [
      "an overlong resource",
      { ...BASE, resources: [`https://relay-dapp.example/${"r".repeat(2048)}`] },
      "The sign-in request's resources is longer than 2048 characters",
    ],
    [
      "too many resources",
      { ...BASE, resources: Array.from({ length: 65 }, (_, i) => `urn:r:${i}`) },
      "The sign-in request's resources holds more than 64 entries",
    ],
    [
      "too many chains",
      { ...BASE, chains: Array.from({ length: 33 }, (_, i) => `eip155:${i + 1}`) },
      "The sign-in request's chains holds more than 32 entries",
    ],
  ])("refuses a request with %s", (_what, payload, message) => {
    // An error object makes toThrow compare the full message, where a plain string would also
    // accept a partial match.
    expect(() => readAuthPayload(payload)).toThrow(new AuthPayloadError(message));
  });

  it("reads fields and lists as long as their limits allow", () => {
    // Taking lengths from the limit tables keeps this case on the boundary when a limit changes.
    const long = (field: keyof typeof AUTH_FIELD_LIMITS) => "x".repeat(AUTH_FIELD_LIMITS[field]);
    const fields = {
      ...BASE,
      domain: long("domain"),
      nonce: long("nonce"),
      statement: long("statement"),
      requestId: long("requestId"),
      resources: Array.from({ length: AUTH_LIST_LIMITS.resources }, () => long("resources")),
    };
    const payload = readAuthPayload(fields);
    // A partial match is needed because the reader adds `version`, which `fields` lacks.
    expect(payload).toMatchObject(fields);
    // The line breaks on both sides prove that the 1024-character statement stands whole on its
    // own line, neither cut nor wrapped.
    expect(formatAuthMessage(payload, "eip155:1", ADDRESS)).toContain(`\n${fields.statement}\n`);
  });
});
