/*
 * Checks how network switches and active-network reads behave for the app and for an outside site.
 * Both talk to one mobile background, the app through its own sender and the site through the
 * connector sender with an origin attached. A scripted approver stands in for the person: a test
 * queues the answer first, sends the request, then inspects what was shown. Every test begins with
 * a seeded wallet and Solana active, so a successful switch shows as a changed active platform and
 * a refused one as Solana staying in place.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserClient } from "../../clients/user-client";
import { startMobileSecureBackground, type MobileSecureBackground } from "../../entry/start-mobile-secure-background";
import { BlockchainId } from "../../blockchain/chain-model";
import { ETHEREUM_MAINNET, SOLANA_MAINNET } from "../../keyrings/chain-types";

/**
 * A network of the ethereum family on which the seeded wallet has no key, which the tests of a
 * network without a wallet depend on.
 */
const BASE_MAINNET = BlockchainId.BASE_MAINNET;
import { safeClientResponse } from "../../transport/safe-client-response";
import { DeveloperClient } from "../developer/developer-requests";
import { installScriptedApprover, type ApproverAnswer, type ScriptedApprover } from "../testing/scripted-approver";
import { PHRASE } from "../testing/test-background";
import { isUserRecord } from "./user-context";

/**
 * Sent with the site's requests and compared whole with the origin the approval screen receives.
 */
const SITE = { context: "browser", name: "Example dapp", address: "https://dapp.example" };

let platform: TestPlatform;
let running: MobileSecureBackground;
let approver: ScriptedApprover;
let users: UserClient;
let site: UserClient;
let ethereumAddress: string;
beforeEach(async () => {
  platform = installTestPlatform();
  running = startMobileSecureBackground({ developerTools: true });
  approver = installScriptedApprover(running.secureUIReceiver);
  users = new UserClient(running.appSender);
  site = new UserClient(running.connectorSender);
  ({ ethereumAddress } = await safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: PHRASE })));
  // Gives the tests a known starting network. The app's own switch asks nobody, so the list of
  // shown requests is still empty when a test begins.
  await safeClientResponse(users.setActiveNetwork({ blockchain: "solana", blockchainId: SOLANA_MAINNET }));
});
afterEach(() => {
  // The background stops before the platform it runs on is cleaned up.
  running.stop();
  platform.cleanup();
});

/**
 * getUser can answer with a bare onboarding state that has no keys, so the answer is narrowed
 * before the active platform is read.
 */
async function activePlatform(): Promise<string | undefined> {
  const user = await safeClientResponse(users.getUser());
  return isUserRecord(user) ? user.publicKeys?.activePlatform : undefined;
}

/**
 * Turns success into the network id and failure into the error message, so one table column can
 * hold either.
 */
const outcome = (answer: Promise<{ networkConfig: { blockchainId: string } }>) =>
  answer.then(
    ({ networkConfig }) => networkConfig.blockchainId,
    (error: Error) => error.message,
  );

describe("a network switch asked by an outside application", () => {
  // The columns are the label, the expected outcome, the network active afterwards and the
  // person's answer. In the last row the person confirms but the answer names a key that the
  // network does not hold: confirmation alone is not enough, and Solana stays active.
  it.each<[string, string, string, ApproverAnswer]>([
    ["approved", ETHEREUM_MAINNET, ETHEREUM_MAINNET, "approve"],
    ["denied", "Approval Denied", SOLANA_MAINNET, "deny"],
    ["closed", "Approval Denied: Popup Closed.", SOLANA_MAINNET, "close"],
    [
      "answered with a key the network lacks",
      "No wallet 0xnot-mine on network ethereum-mainnet",
      SOLANA_MAINNET,
      { respond: { confirmed: true, publicKey: "0xnot-mine" } },
    ],
  ])("is shown to the person first; %s, it answers %s and leaves %s active", async (_, answered, active, answer) => {
    approver.queue(answer);
    expect(
      await outcome(
        safeClientResponse(site.setActiveNetwork({ blockchain: "ethereum", blockchainId: ETHEREUM_MAINNET }, { origin: SITE })),
      ),
    ).toBe(answered);
    // Exactly one request is shown, with the network and origin the site sent, so the person
    // decides on what was really asked.
    expect(approver.shown.map((shown) => [shown.name, shown.request, shown.origin])).toEqual([
      ["SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "ethereum", blockchainId: ETHEREUM_MAINNET }, SITE],
    ]);
    expect(await activePlatform()).toBe(active);
  });

  it("is shown even when the site's envelope claims to be relayed by the background", async () => {
    approver.queue("deny");
    // Sent straight through the sender because the envelope carries an extra relayed field, which
    // the cast lets past the types. A failure comes back here as an error field and not as a
    // rejection.
    const answer = await running.connectorSender.send({
      name: "SECURE_USER_SET_ACTIVE_NETWORK",
      request: { blockchain: "ethereum", blockchainId: ETHEREUM_MAINNET },
      origin: SITE,
      relayed: true,
    } as never);
    expect(answer.error?.message).toBe("Approval Denied");
    // The flag neither skips the question nor reaches the screen.
    expect(approver.shown.map((shown) => [shown.name, "relayed" in shown])).toEqual([["SECURE_USER_SET_ACTIVE_NETWORK", false]]);
    expect(await activePlatform()).toBe(SOLANA_MAINNET);
  });

  it("asks nothing when the network is already active, nor when the app itself switches", async () => {
    expect(
      await outcome(safeClientResponse(site.setActiveNetwork({ blockchain: "solana", blockchainId: SOLANA_MAINNET }, { origin: SITE }))),
    ).toBe(SOLANA_MAINNET);
    expect(await outcome(safeClientResponse(users.setActiveNetwork({ blockchain: "ethereum", blockchainId: ETHEREUM_MAINNET })))).toBe(
      ETHEREUM_MAINNET,
    );
    // Covers both switches above as well as the one in the setup.
    expect(approver.shown).toEqual([]);
    expect(ethereumAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });
});

describe("a site's switch to a network without a wallet", () => {
  // The family and the network are given separately: the family is ethereum, where the person has
  // a key, and the network is Base, where there is none yet.
  const toBase = () =>
    outcome(safeClientResponse(site.setActiveNetwork({ blockchain: "ethereum", blockchainId: BASE_MAINNET }, { origin: SITE })));
  // Lists the keys stored for Base, or an empty list when the network has no entry.
  const baseKeys = async () => {
    const user = await safeClientResponse(users.getUser());
    return Object.keys((isUserRecord(user) ? user.publicKeys?.platforms[BASE_MAINNET]?.publicKeys : undefined) ?? {});
  };

  it("gives the network the person's key of that family that the screen picked, then switches", async () => {
    // The screen answers with the address already held on another ethereum network; a key of the
    // same family can serve Base too.
    approver.queue({ respond: { confirmed: true, publicKey: ethereumAddress } });
    expect(await toBase()).toBe(BASE_MAINNET);
    // One approval covers both adding the key and switching.
    expect(approver.shown.map((shown) => shown.name)).toEqual(["SECURE_USER_SET_ACTIVE_NETWORK"]);
    expect(await baseKeys()).toEqual([ethereumAddress]);
    expect(await activePlatform()).toBe(BASE_MAINNET);
  });

  // The key is looked up across the networks of the family, as the first message shows, since Base
  // has no keys of its own to match. A plain approval names no key, so there is nothing to add and
  // the switch fails.
  it.each<[string, ApproverAnswer, string]>([
    [
      "a key the person does not hold",
      { respond: { confirmed: true, publicKey: "0x0000000000000000000000000000000000000001" } },
      "No wallet 0x0000000000000000000000000000000000000001 on a network of ethereum",
    ],
    ["no key", "approve", "No wallet on network base-mainnet"],
    ["a refusal", "deny", "Approval Denied"],
  ])("answered with %s, it fails and adds nothing", async (_, answer, message) => {
    approver.queue(answer);
    expect(await toBase()).toBe(message);
    // A failed switch must leave no half-made state: no key on Base, and the active network
    // unchanged.
    expect(await baseKeys()).toEqual([]);
    expect(await activePlatform()).toBe(SOLANA_MAINNET);
  });
});

describe("the active network's read of an outside application not yet approved", () => {
  // Solana is active, so asking for solana returns its id, while asking for ethereum returns no id
  // and only says that another family is active.
  it.each([
    ["solana", { blockchainId: SOLANA_MAINNET, anotherFamily: false }],
    ["ethereum", { blockchainId: undefined, anotherFamily: true }],
  ])("answers the %s family with %j alone, asking the person nothing", async (blockchain, answer) => {
    // The strict comparison also fails on an additional field, so an account or a lock state in
    // the answer would be noticed.
    expect(await safeClientResponse(site.getActiveNetwork({ blockchain }, { origin: SITE }))).toStrictEqual(answer);
    expect(approver.shown).toEqual([]);
  });

  it("refuses a request without a family by its code, before the user service reads anything", async () => {
    // The handler's own check throws a plain error without a code, so this code shows that the
    // request was turned down before reaching it.
    await expect(safeClientResponse(site.getActiveNetwork({} as never, { origin: SITE }))).rejects.toMatchObject({
      code: "INVALID_REQUEST",
    });
  });
});
