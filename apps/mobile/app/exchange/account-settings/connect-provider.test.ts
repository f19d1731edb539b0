/*
 * Runs `connectProvider` with the Apple adapter against a local exchange fixture and a scripted
 * Apple sign-in. Each test scripts the sheet's answer, starts the connect, and then compares the
 * outcome with the identities the fixture holds. One case links a free Apple account; the other
 * meets one that belongs to a different user.
 */
import { getSsoIdentities } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { getPlatform } from "@zoroze/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appleSsoAdapter } from "../../shared/sso/apple-sso-adapter";
import { accountErrorMessage } from "./account-errors";
import { connectProvider } from "./connect-provider";

let fx: OpsFixture;
// A new fixture for each test, so an identity linked in one is not already there in the next.
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(() => fx.cleanup());

/**
 * The cast opens the scripting side of the platform's Apple sign-in, which its normal type does
 * not offer. It is a function so that the platform is looked up at the time of use.
 */
const apple = () => getPlatform().appleSignIn as unknown as { script(patch: object): void; requests: Array<{ nonce: string }> };

describe("connectProvider against the exchange stand-in, through the local Apple sheet", () => {
  it("links the Apple account that answered the challenge's nonce to the signed-in account", async () => {
    // The answer must be scripted before the connect starts, because the sheet is opened during
    // that call.
    apple().script({ answer: "approve", account: { user: "apple-ada", email: "ada@privaterelay.example.com" } });
    await connectProvider(appleSsoAdapter, 1);
    // The listed e-mail is not the one the Apple sheet gave: it is user7's address, while the
    // sheet answered with Ada's relay address.
    expect(await getSsoIdentities()).toEqual([{ provider: "apple", email: "user7@example.test" }]);
    expect(fx.exchange.state.data.sso.identities.get("apple:apple-ada")).toEqual({ userId: 7, linked: true });
  });

  it("gives the already-linked message when the Apple account belongs to another exchange account", async () => {
    // Gives the Apple account to user 12 in advance, while the signed-in user is 7.
    fx.exchange.state.data.sso.identities.set("apple:apple-bob", { userId: 12, linked: true });
    apple().script({ answer: "approve", account: { user: "apple-bob", email: "bob@privaterelay.example.com" } });
    // Turns the rejection into a value. If the connect succeeded instead, there would be no 409 to
    // read and the message check below would fail.
    const error = await connectProvider(appleSsoAdapter, 1).catch((e: unknown) => e);
    expect(accountErrorMessage(error, "apple", "connect")).toBe("This Apple account is already linked to another exchange account");
    // The refused attempt must leave the existing owner in place.
    expect(fx.exchange.state.data.sso.identities.get("apple:apple-bob")).toEqual({ userId: 12, linked: true });
  });
});
