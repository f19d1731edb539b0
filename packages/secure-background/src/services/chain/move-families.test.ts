/*
 * Runs the Sui and Aptos services in a test background for a user onboarded with only a Solana
 * mnemonic. Each request must fail with its own error, first before onboarding and then after it.
 * The platform and background are rebuilt for each family, so no user carries over.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onboardChainUser, PAGE, startChainTestBackground, type ChainTestBackground } from "../testing/chain-test-background";
import { solanaMnemonicInit } from "../testing/test-background";

/**
 * A promise that fulfils becomes an Error reading "resolved", so an unexpected success fails the
 * message comparison instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

it.each([
  ["sui", "sui-mainnet"],
  ["aptos", "aptos-mainnet"],
] as const)("%s names the missing network of a user without its keys, and refuses before onboarding", async (family, blockchainId) => {
  const before = await rejection(safeClientResponse(bg.app[family].getAccounts()));
  expect(before.message).toBe("No User. Needs Onboarding");
  await onboardChainUser(bg, [solanaMnemonicInit(0)]);
  const accounts = await rejection(safeClientResponse(bg.app[family].getAccounts()));
  expect(accounts.message).toBe(`invariant violation: No active ${family} network found`);
  // With silent set, connect does not switch networks, so the missing network surfaces as an
  // error.
  const silent = await rejection(safeClientResponse(bg.page[family].connect({ blockchainId, silent: true }, { origin: PAGE })));
  expect(silent.message).toBe(`invariant violation: No active ${family} network found`);
  const signing = await rejection(
    safeClientResponse<unknown>(bg.app[family].signTransaction({ blockchainId, publicKey: "0x1", tx: "AA==" })),
  );
  expect(signing.message).toMatch(family === "sui" ? /^Invalid Sui transaction: / : /^Invalid Aptos transaction: /);
  // The method is picked off its client, so call has to hand that client back as this.
  const message = await rejection(
    safeClientResponse(
      (family === "sui" ? bg.app.sui.signPersonalMessage : bg.app.aptos.signMessage).call(bg.app[family], {
        blockchainId,
        publicKey: "0x1",
        message: "aGk=",
      }),
    ),
  );
  expect(message.message).toBe(`invariant violation: NetworkConfig not found for ${family}`);
  // None of the refused requests may have reached an approval screen.
  expect(bg.approver.shown).toEqual([]);
});
