import { ed25519 } from "@noble/curves/ed25519.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import bs58 from "bs58";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserClient } from "../../clients/user-client";
import { SVMClient } from "../../clients/svm-client";
import { startMobileSecureBackground, type MobileSecureBackground } from "../../entry/start-mobile-secure-background";
import { mnemonicToAccount } from "viem/accounts";
import { EVMClient } from "../../clients/evm-client";
import { ETHEREUM_MAINNET, SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { isUserRecord } from "../user/user-context";
import { installScriptedApprover } from "../testing/scripted-approver";
import { PHRASE, solanaKeypair } from "../testing/test-background";
import { DeveloperClient } from "./developer-requests";

let platform: TestPlatform;
let running: MobileSecureBackground | undefined;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  running?.stop();
  running = undefined;
  platform.cleanup();
});

const message = bs58.encode(new TextEncoder().encode("hello from a developer build"));
const failure = (answer: Promise<unknown>) =>
  answer.then(
    () => "answered",
    (error: Error) => error.message,
  );

describe("the developer seed of local builds", () => {
  it("creates a first wallet from the phrase, unlocked then and after a restart, whose key signs", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    const seeded = await safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: `  ${PHRASE} ` }));
    const publicKey = solanaKeypair(0).publicKey.toBase58();
    expect(seeded.publicKey).toBe(publicKey);
    expect(seeded.uuid).toMatch(/^[0-9a-f]{32}$/);

    running.stop();
    platform = installTestPlatform({ dataDir: platform.dataDir });
    running = startMobileSecureBackground();
    installScriptedApprover(running.secureUIReceiver);
    const user = await safeClientResponse(new UserClient(running.appSender).getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    expect([user.keyringStoreState, user.user.username]).toEqual(["unlocked", "Developer"]);
    const signed = await safeClientResponse(
      new SVMClient(running.appSender).signMessage({ blockchainId: SOLANA_MAINNET, publicKey, message }),
    );
    expect(ed25519.verify(bs58.decode(signed.signature), bs58.decode(message), bs58.decode(publicKey))).toBe(true);

    // The phrase's first Ethereum account signs too.
    const account = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" });
    expect(seeded.ethereumAddress).toBe(account.address);
    const evmSigned = await safeClientResponse(
      new EVMClient(running.appSender).evm_signMessage({ blockchainId: ETHEREUM_MAINNET, publicKey: account.address, message: "hello" }),
    );
    expect(evmSigned.signature).toBe(await account.signMessage({ message: "hello" }));
  });

  it.each([
    ["a phrase that is not a recovery phrase", { mnemonic: "not a phrase" }, "A valid recovery phrase is required"],
    ["no phrase", {}, "A valid recovery phrase is required"],
    ["an empty user name", { mnemonic: PHRASE, username: " " }, "Username must be non-empty text"],
  ])("refuses %s", async (_label, request, expected) => {
    running = startMobileSecureBackground({ developerTools: true });
    expect(await failure(safeClientResponse(new DeveloperClient(running.appSender).seedWallet(request as never)))).toBe(expected);
  });

  it("never replaces an existing wallet, and answers only the app itself", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    const developer = new DeveloperClient(running.appSender);
    await safeClientResponse(developer.seedWallet({ mnemonic: PHRASE }));
    expect(await failure(safeClientResponse(developer.seedWallet({ mnemonic: PHRASE })))).toBe("A wallet already exists on this device");
    const page = running.connectorSender;
    const answer = await page.send({
      name: "SECURE_DEVELOPER_SEED_WALLET",
      request: { mnemonic: PHRASE },
      origin: { context: "browser", name: "Page", address: "https://page.example" },
    });
    expect(answer.error?.message).toBe("SECURE_DEVELOPER_SEED_WALLET is only available to the app itself");
  });

  it("is not there unless the build starts the developer tools", async () => {
    running = startMobileSecureBackground();
    expect(await failure(safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: PHRASE })))).toBe(
      "No handler answered request SECURE_DEVELOPER_SEED_WALLET",
    );
  });
});
