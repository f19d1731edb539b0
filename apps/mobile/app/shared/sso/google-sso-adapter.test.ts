/*
 * Runs the Google and Apple sign-in adapters against a test platform whose answers are scripted
 * and whose calls are recorded. A test sets the script, calls authenticate, then checks the answer
 * or error and, in some cases, the exact platform calls. The tokens' claims are decoded to show
 * that the caller's nonce went all the way through. Platform and client ids are set up again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { GoogleSignInError, type GoogleSignInScript } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { SsoProviderCancelledError } from "./sso-provider-errors";
import { googleSsoAdapter } from "./google-sso-adapter";
import { appleSsoAdapter } from "./apple-sso-adapter";
import { getSsoProviderAdapter } from "./sso-provider-adapters";

/**
 * Turns a failure into a value to compare. A promise that resolves gives an error with the message
 * "resolved", so an unexpected success fails the comparison.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
/**
 * Reads a token's middle part, its claims, without checking the signature. That part is base64url,
 * so "-" and "_" are turned back into "+" and "/" before atob can decode it.
 */
const claimsOf = (token: string) => JSON.parse(atob(token.split(".")[1].replace(/-/g, "+").replace(/_/g, "/"))) as Record<string, string>;

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
  configureLocalEnvironment({ googleSsoWebClientId: "web-client.apps.example", googleSsoIosClientId: "ios-client.apps.example" });
});
afterEach(() => {
  selectEnvironment("local");
  test.cleanup();
});

describe("googleSsoAdapter", () => {
  // Compared by identity: the lookup hands out the shared adapter objects, and null for a name it
  // doesn't know.
  it.each([
    ["google", googleSsoAdapter],
    ["apple", appleSsoAdapter],
    ["github", null],
  ])("is the adapter of %s", (provider, adapter) => expect(getSsoProviderAdapter(provider)).toBe(adapter));

  it("is not supported and fails before any platform call without a web client id", async () => {
    configureLocalEnvironment({ googleSsoWebClientId: "" });
    expect([googleSsoAdapter.provider, googleSsoAdapter.isSupported]).toEqual(["google", false]);
    const error = await rejection(googleSsoAdapter.authenticate({ nonce: "n1" }));
    // Comparing the constructor demands a plain Error, where instanceof would also accept a
    // subclass such as the cancelled error.
    expect([error.constructor, error.message]).toEqual([Error, "Google SSO is not configured"]);
    expect(test.platform.googleSignIn.calls).toEqual([]);
  });

  it("configures each sign-in with its own nonce before the chooser and answers the ID token", async () => {
    expect(googleSsoAdapter.isSupported).toBe(true);
    // The Google adapter uses only the nonce, so this state must not turn up in the recorded calls
    // below.
    const first = await googleSsoAdapter.authenticate({ nonce: "nonce-one", state: "ignored" });
    const second = await googleSsoAdapter.authenticate({ nonce: "nonce-two" });
    expect([first.type, second.type]).toEqual(["credential", "credential"]);
    // The answer is a union, so its type is checked before the credential is read; a handoff would
    // give empty claims and fail the comparison below.
    const tokens = [first, second].map((answer) => (answer.type === "credential" ? claimsOf(answer.credential) : {}));
    expect(tokens.map((claims) => [claims.nonce, claims.aud])).toEqual([
      ["nonce-one", "web-client.apps.example"],
      ["nonce-two", "web-client.apps.example"],
    ]);
    // The whole list is compared, so a missing, extra or reordered call fails. The second
    // configure carries "nonce-two", which shows that the first sign-in's configuration is not
    // reused.
    expect(test.platform.googleSignIn.calls).toEqual([
      {
        op: "configure",
        configuration: { webClientId: "web-client.apps.example", iosClientId: "ios-client.apps.example", nonce: "nonce-one" },
      },
      { op: "hasPlayServices" },
      { op: "signIn" },
      {
        op: "configure",
        configuration: { webClientId: "web-client.apps.example", iosClientId: "ios-client.apps.example", nonce: "nonce-two" },
      },
      { op: "hasPlayServices" },
      { op: "signIn" },
    ]);
  });

  // The adapter recognises a cancellation in a response of type "cancelled" and in a thrown error
  // with the cancelled code, and both must end as the same error class. Other platform errors must
  // come through with their own class and message, not wrapped.
  const FAILURES: Array<[string, Partial<GoogleSignInScript>, new (...args: never[]) => Error, string]> = [
    ["the person closes the chooser", { answer: "close" }, SsoProviderCancelledError, "The sign-in was cancelled"],
    ["the sign-in reports the cancelled status", { answer: "cancel-status" }, SsoProviderCancelledError, "The sign-in was cancelled"],
    ["an account without an ID token", { answer: "no-token" }, Error, "Google SSO response was incomplete"],
    ["Play services are missing", { playServices: false }, GoogleSignInError, "Google Play services are not available"],
    ["another sign-in error", { answer: "fail", failure: { code: "NETWORK_ERROR", message: "offline" } }, GoogleSignInError, "offline"],
  ];
  it.each(FAILURES)("%s", async (_name, script, type, message) => {
    test.platform.googleSignIn.script(script);
    const error = await rejection(googleSsoAdapter.authenticate({ nonce: "n" }));
    expect([error.constructor, error.message]).toEqual([type, message]);
  });
});

describe("appleSsoAdapter", () => {
  it("answers the sheet's identity token for the nonce with its authorisation code", async () => {
    const answer = await appleSsoAdapter.authenticate({ nonce: "nonce-1", state: "state-1" });
    // Narrows the union so that the credential and authorisation code can be read; a handoff
    // answer fails the test here.
    if (answer.type !== "credential") throw new Error("expected a credential");
    expect([claimsOf(answer.credential).nonce, claimsOf(answer.credential).sub, typeof answer.authorizationCode]).toEqual([
      "nonce-1",
      "000001.apple-person",
      "string",
    ]);
    expect(test.platform.appleSignIn.requests).toEqual([{ nonce: "nonce-1", state: "state-1", scopes: ["email", "fullName"] }]);
  });

  it.each([
    ["a closed sheet is the provider-cancelled error", "cancel", SsoProviderCancelledError, "The sign-in was cancelled"],
    ["a failed sheet keeps its error", "fail", Error, "The sign-in failed"],
  ] as const)("%s", async (_name, answer, type, message) => {
    test.platform.appleSignIn.script({ answer });
    const error = await rejection(appleSsoAdapter.authenticate({ nonce: "nonce-1" }));
    // With instanceof the Error row would also accept the cancelled error, so the message is what
    // tells the two outcomes apart.
    expect([error instanceof type, error.message]).toEqual([true, message]);
  });
});
