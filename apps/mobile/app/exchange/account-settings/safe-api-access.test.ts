/*
 * Checks when a wallet counts as a multisig vault and how a malformed list of API accesses is
 * rejected. The first group calls a pure lookup on hand-built users; the second sends a request
 * through an in-memory transport whose handler plays the exchange.
 */
import { createSecureTransport } from "@zoroze/secure-background";
import type { SecureUser } from "@zoroze/state";
import { describe, expect, it } from "vitest";
import { activeSafeVault, listSafeApiAccesses } from "./safe-api-access";

const VAULT = "8DvVpwyFs3f299to95M1xoD69ScJaxTSVXjw4kqQtRYN";
/**
 * Only the fields the lookup reads matter, hence the cast. Without a keyring type the key stays
 * listed but has no keyring details.
 */
const userWith = (keyringType: string | undefined, active: string | undefined = VAULT) =>
  ({
    keyringStoreState: "unlocked",
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: {
        "solana-mainnet": {
          blockchain: "solana",
          activePublicKey: active,
          publicKeys: { [VAULT]: { name: "Safe", publicKeyringInfo: keyringType ? { keyringType } : undefined } },
        },
      },
    },
  }) as unknown as SecureUser;

describe("the exchange settings' API access of a multisig wallet", () => {
  it.each([
    ["an active multisig vault", userWith("qv-safe"), VAULT],
    ["an active software wallet", userWith("software"), null],
    ["a key without keyring details", userWith(undefined), null],
    ["no active Solana wallet", userWith("qv-safe", ""), null],
    ["no user", null, null],
  ])("is offered for %s", (_label, user, expected) => {
    expect(activeSafeVault(user)).toBe(expected);
  });

  it.each([
    ["no JSON", "<html>", "no JSON"],
    ["no list", JSON.stringify({ accesses: "x" }), "no API accesses"],
  ])("refuses an exchange answer with %s", async (_label, body, message) => {
    const transport = createSecureTransport();
    // Status 200 gets the answer past the HTTP check, so the error must come from parsing the
    // body.
    transport.secureReceiver.setHandler(async (event) => event.respond({ status: 200, statusText: "OK", body }));
    await expect(listSafeApiAccesses(transport.appSender)).rejects.toThrow(message);
  });
});
