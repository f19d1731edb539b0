/*
 * Two browser journeys import one recovery phrase into the app, each in the light and the dark
 * scheme. Before them, a shared setup funds two Solana accounts and one Ethereum account derived
 * from that phrase, and the same tables of addresses later say which rows must appear. The first
 * journey walks the onboarding step by step and checks what address discovery preselects; the
 * second leaves those steps to a helper, adds Ethereum and checks the accounts overlay. All runs
 * share one app and its chain balances, so a run that spent funds would upset the balance checks
 * of the others.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import { mnemonicToAccount } from "viem/accounts";
import { beforeAll, describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, copyToClipboard, importPhraseFromWelcome, openJourney, type Scheme } from "./support/journey";
import { whileWorking } from "./support/settled";
import { fundFromFaucet } from "./support/world";

/**
 * Lamports in one SOL, as a bigint so that balances compare exactly: 2n * LAMPORTS is
 * 2_000_000_000n and LAMPORTS / 2n is 500_000_000n.
 */
const LAMPORTS = 1_000_000_000n;
// The phrase's accounts at indexes 0 and 3 hold SOL; 1 and 2 between them are empty.
const FUNDED = [
  { index: 0, address: solanaPublicKey(0, TEST_PHRASE), lamports: 2n * LAMPORTS, shown: "2 SOL" },
  { index: 3, address: solanaPublicKey(3, TEST_PHRASE), lamports: LAMPORTS / 2n, shown: "0.5 SOL" },
];
/**
 * These two form the gap discovery has to cross: a search that stopped at the first empty index
 * would never reach index 3.
 */
const EMPTY = [1, 2].map((index) => solanaPublicKey(index, TEST_PHRASE));
// The phrase's first Ethereum account holds ether on the EVM node.
const ETHEREUM = mnemonicToAccount(TEST_PHRASE, { path: "m/44'/60'/0'/0/0" }).address;

const app = useAppUnderTest({ world: JOURNEY_WORLD });
// The faucet funded the phrase's accounts before they are imported.
beforeAll(async () => {
  // The amount is cut from the expected label, "0.5 SOL" giving "0.5", so funding and label cannot
  // drift apart; the lamports field is separate and must be changed along with them.
  for (const { address, shown } of FUNDED) await fundFromFaucet(app, address, shown.split(" ")[0]);
  await fundFromFaucet(app, ETHEREUM, "1");
});

describe("journey: importing a recovery phrase whose funds sit at two account indexes", () => {
  it.each<Scheme>(["light", "dark"])(
    "finds the accounts at indexes 0 and 3 through address discovery and imports both (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "import", scheme);
      await awaitWelcome(page);
      await shot("welcome");
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
      await page.getByTestId("onboarding-import").click();
      await page.getByTestId("onboarding-add-network").waitFor();
      await shot("add-network");
      await page.getByTestId("networks-continue").click();
      await page.getByTestId("onboarding-phrase").waitFor();
      // The phrase has to be on the clipboard before the paste button is clicked.
      await copyToClipboard(page, TEST_PHRASE);
      await page.getByTestId("phrase-paste").click();
      await page.getByTestId("phrase-entered").waitFor();
      await shot("phrase");
      await page.getByTestId("phrase-continue").click();

      await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
      // The checks on the empty accounts below read the list just once, so they must not run while
      // the search can still add rows.
      await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
      for (const { address, shown } of FUNDED) {
        const row = page.getByTestId(`funded-address-${address}`);
        // Both funded accounts are found and chosen; the balance shown is the ledger's.
        await expect.poll(() => row.getAttribute("aria-checked"), { timeout: 30_000 }).toBe("true");
        expect(await row.textContent()).toContain(shown);
      }
      for (const address of EMPTY) {
        const row = page.getByTestId(`funded-address-${address}`);
        // An empty account may be missing or listed unchosen; only a preselected one fails.
        // Counting first matters, because reading an attribute of an absent row would wait for it
        // until the timeout.
        if ((await row.count()) > 0) expect(await row.getAttribute("aria-checked")).toBe("false");
      }
      await shot("funded-addresses");
      await page.getByTestId("funded-import").click();
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      await shot("monitor-success");
      await page.getByTestId("monitor-open-wallet").click();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      await shot("wallet-home");

      // The accounts overlay lists exactly the two imported wallets.
      await page.getByTestId("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-overlay").waitFor();
      await page.getByTestId("accounts-segment-wallet").click();
      for (const { address } of FUNDED) await page.getByTestId(`accounts-wallet-${address}`).waitFor({ timeout: 30_000 });
      // The prefix also matches divider and loading elements, so both suffixes are excluded. The
      // waits above prove the two funded rows exist; the exact count proves there is no third.
      expect(
        await page.locator('[data-testid^="accounts-wallet-"]:not([data-testid$="-divider"]):not([data-testid$="-loading"])').count(),
      ).toBe(FUNDED.length);
      await shot("accounts");
      // The import moved nothing: the chain still holds what was funded.
      for (const { address, lamports } of FUNDED) expect(app.sandbox.controls.solana!.chain.account(address)?.lamports).toBe(lamports);
      // Checked last so that it covers errors from the whole run.
      expect(errors).toEqual([]);
    },
  );
});

describe("journey: importing a recovery phrase with Solana and Ethereum chosen", () => {
  it.each<Scheme>(["light", "dark"])(
    "creates the wallets of both chains, and the accounts overlay lists the Ethereum account beside the Solana ones (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "import-two-chains", scheme);
      // Solana is chosen already; Ethereum is added to it.
      await importPhraseFromWelcome(page, TEST_PHRASE, { toggleNetworks: ["ethereum"] });
      await page.getByTestId("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-overlay").waitFor();
      await page.getByTestId("accounts-segment-wallet").click();
      for (const { address } of FUNDED) await page.getByTestId(`accounts-wallet-${address}`).waitFor({ timeout: 30_000 });
      const rows = page.locator('[data-testid^="accounts-wallet-"]:not([data-testid$="-divider"]):not([data-testid$="-loading"])');
      // Base58 has no digit 0, so a Solana address can never match the 0x prefix.
      const evmRows = rows.and(page.locator('[data-testid^="accounts-wallet-0x"]'));
      await evmRows.first().waitFor({ timeout: 30_000 });
      // Lower-cased on both sides because viem returns a mixed-case checksum address, and letter
      // case does not change which account is meant.
      const listed = await evmRows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")!.toLowerCase()));
      expect(listed).toEqual([`accounts-wallet-${ETHEREUM.toLowerCase()}`]);
      // Two Solana rows and one Ethereum row make 3.
      expect(await rows.count()).toBe(FUNDED.length + 1);
      await shot("accounts");
      expect(errors).toEqual([]);
    },
  );
});
