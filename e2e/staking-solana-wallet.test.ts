/*
 * Checks that a wallet holding SOL can go from its asset page to the staking options and find its
 * own stake account there. Each colour-scheme run first creates a delegated stake on the ledger,
 * then opens the wallet and looks for that exact account by address.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";

/**
 * The same key receives the faucet funds, owns the stake and is the address the wallet opens with.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";
/**
 * Lamports in one SOL, so the stake seeded below is 2 SOL.
 */
const LAMPORTS = 1_000_000_000n;

// The world answers the wallet from the ledger at its prices; the faucet funds it.
const app = useAppUnderTest({
  world: { services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher", "staking"], maker: false },
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "5" });
  },
});

describe("Solana staking reached from the wallet's SOL page", () => {
  it.each(["light", "dark"] as const)("opens the staking options with the wallet's stake accounts on the ledger (%s)", async (scheme) => {
    const solana = app.sandbox.controls.solana!;
    // Done before the page opens, so the account exists by the time the wallet asks for it. The
    // returned address is what tells it apart from the other run's account.
    const { stakeAccount } = solana.seedDelegatedStake({ withdrawer: KEY, staker: KEY, lamports: 2n * LAMPORTS });
    const context = await app.newContext({ colorScheme: scheme, viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
    await page.getByTestId(`portfolio-asset-${SOL}`).click({ timeout: 60_000 });
    await page.getByTestId("token-stake-solana").click({ timeout: 60_000 });
    await page.getByTestId("staking-options").waitFor({ timeout: 60_000 });
    // Each run seeds one more stake account of the wallet; the list shows the one just made.
    await page.getByTestId("staking-option-accounts").click({ timeout: 30_000 });
    // Waiting on the full address proves that this run's stake is listed, which a count of rows
    // would not.
    await page.getByTestId(`stake-account-${stakeAccount}`).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: artifactPath(`staking-solana-from-wallet-${scheme}.png`) });
    expect(errors).toEqual([]);
  });
});
