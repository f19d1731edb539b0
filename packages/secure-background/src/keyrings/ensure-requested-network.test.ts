/*
 * Runs the network switch through a real UserClient and secure transport, with a scripted handler
 * in place of the user service. Each case sets up a user with an active network and its keys, then
 * checks the switches the handler recorded and the network configuration returned. The handler
 * changes the user object it was given, as the read after a switch must show the new network, so
 * cases must not share one.
 */
import { describe, expect, it } from "vitest";
import { createSecureTransport } from "../transport/secure-transport";
import { UserClient } from "../clients/user-client";
import { ensureRequestedEVMNetwork, ensureRequestedSVMNetwork, type NetworkSwitchUser as SvmUser } from "./ensure-requested-network";

const platform = (activePublicKey: string, blockchain = "solana") => ({ activePublicKey, blockchain, publicKeys: {} });

/** A scripted user service over the real transport: answers the user and applies network switches. */
function userService(user: SvmUser, script: { switchError?: string; afterSwitch?: "error" | "onboarding"; movedTo?: string } = {}) {
  const transport = createSecureTransport();
  const switches: unknown[] = [];
  // Separates the first read of the user from the one after a switch, so that the scripted
  // failures strike only the second.
  let switched = false;
  transport.secureReceiver.setHandler(async (event) => {
    if (event.is("SECURE_USER_GET")) {
      if (switched && script.afterSwitch === "error") return event.error(new Error("no user"));
      if (switched && script.afterSwitch === "onboarding") return event.respond({ keyringStoreState: "needs-onboarding" });
      // Another request's switch landed between this switch and the read that follows it.
      if (switched && script.movedTo) user.publicKeys!.activePlatform = script.movedTo;
      return event.respond(user);
    }
    if (event.is("SECURE_USER_SET_ACTIVE_NETWORK")) {
      // Recorded before a scripted refusal, so the list shows what was asked for, not what
      // succeeded. The origin is the one that reached the handler, which shows whether the
      // application's origin was passed on.
      switches.push({ request: event.request, origin: event.event.origin.address });
      if (script.switchError) return event.error(new Error(script.switchError));
      switched = true;
      // Updates the shared user, so the next SECURE_USER_GET answers with the new active network
      // unless the script moves it again.
      user.publicKeys!.activePlatform = (event.request as { blockchainId: string }).blockchainId;
      return event.respond({ networkConfig: null });
    }
  });
  return { client: new UserClient(transport.secureSender), switches };
}

function user(activePlatform: string, platforms: Record<string, ReturnType<typeof platform>>): SvmUser {
  return { keyringStoreState: "unlocked", publicKeys: { activePlatform, platforms } };
}

describe("ensureRequestedSVMNetwork", () => {
  // An outside application's context, so its address is expected with each switch.
  const origin = { context: "browser", address: "https://app.example", name: "Example" } as const;

  // With no id requested, the active network is already of the Solana family and becomes the
  // target, so the user is read once and nothing is switched.
  it("keeps an active Solana network when nothing else is asked", async () => {
    const service = userService(user("solana-mainnet", { "solana-mainnet": platform("A") }));
    const result = await ensureRequestedSVMNetwork(service.client, undefined, origin);
    expect(result.networkConfig.blockchainId).toBe("solana-mainnet");
    expect(service.switches).toEqual([]);
  });

  // In the first row the active family is wrong, so the target falls back to Solana mainnet. In
  // the second the family is right, but the requested network differs from the active one and has
  // an active key, which makes it the one to switch to.
  it.each([
    [
      "an EVM network is active",
      user("ethereum-mainnet", { "ethereum-mainnet": platform("0x1", "ethereum"), "solana-mainnet": platform("A") }),
      undefined,
      "solana-mainnet",
    ],
    [
      "another Solana network with a key is asked for",
      user("solana-mainnet", { "solana-mainnet": platform("A"), "solana-devnet": platform("B") }),
      "solana-devnet",
      "solana-devnet",
    ],
  ])("switches when %s", async (_name, current, requested, expected) => {
    const service = userService(current);
    const result = await ensureRequestedSVMNetwork(service.client, requested, origin);
    expect(service.switches).toEqual([{ request: { blockchain: "solana", blockchainId: expected }, origin: "https://app.example" }]);
    expect(result.networkConfig.blockchainId).toBe(expected);
    expect(result.user.publicKeys!.activePlatform).toBe(expected);
  });

  // The switch makes solana-mainnet active, then the read back moves the user to solana-devnet
  // again.
  it("keeps the network it switched to when another switch lands before the user is read back", async () => {
    const service = userService(user("solana-devnet", { "solana-mainnet": platform("A"), "solana-devnet": platform("A") }), {
      movedTo: "solana-devnet",
    });
    const result = await ensureRequestedSVMNetwork(service.client, "solana-mainnet", origin);
    expect(service.switches).toEqual([
      { request: { blockchain: "solana", blockchainId: "solana-mainnet" }, origin: "https://app.example" },
    ]);
    // Holds because the configuration is looked up by the id switched to first; taking the active
    // one would give solana-devnet.
    expect(result.networkConfig.blockchainId).toBe("solana-mainnet");
  });

  // No id is requested and the active network is of another family, so the target is the mainnet
  // id the EVM function passes in.
  it("switches an active Solana network to Ethereum mainnet for the EVM family", async () => {
    const service = userService(
      user("solana-mainnet", { "solana-mainnet": platform("A"), "ethereum-mainnet": platform("0x1", "ethereum") }),
    );
    const result = await ensureRequestedEVMNetwork(service.client, undefined, origin);
    expect(service.switches).toEqual([
      { request: { blockchain: "ethereum", blockchainId: "ethereum-mainnet" }, origin: "https://app.example" },
    ]);
    expect(result.networkConfig.blockchainId).toBe("ethereum-mainnet");
  });

  // The rows fail at successive points: the switch request itself, the read that follows it, and
  // the check of the state that read returns.
  it.each([
    // The user service's own error comes back rebuilt from its answer, name included.
    ["the switch is refused", { switchError: "Unknown Network: x" }, Object.assign(new Error("Unknown Network: x"), { name: "Error" })],
    [
      "the user cannot be read after the switch",
      { afterSwitch: "error" as const },
      new Error("Failed to get updated user after network switch"),
    ],
    [
      "the store needs onboarding after the switch",
      { afterSwitch: "onboarding" as const },
      new Error("User is in invalid state after network switch"),
    ],
  ])("fails when %s", async (_name, script, expected) => {
    // An active Ethereum network forces a switch to Solana mainnet, without which none of the
    // scripted failures would be reached.
    const service = userService(user("ethereum-mainnet", { "ethereum-mainnet": platform("0x1", "ethereum") }), script);
    await expect(ensureRequestedSVMNetwork(service.client, undefined, origin)).rejects.toStrictEqual(expected);
  });
});
