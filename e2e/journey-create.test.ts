import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { devHooks, openJourney, type Scheme } from "./support/journey";

const app = useAppUnderTest({
  services: ["exchange", "wallet-data", "data-service", "worker", "evm", "address-watcher"],
  publishRemoteConfig: true,
});

const LAMPORTS = 1_000_000_000n;
const SOLANA_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

describe("journey: a newcomer creates a wallet", () => {
  it.each<Scheme>(["light", "dark"])(
    "creates Solana and EVM accounts from a new phrase, both empty on their chains, then the home follows the Solana ledger as the sandbox funds it (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "create", scheme);
      await page.getByTestId("screen-feature.exchangeHome").waitFor({ timeout: 60_000 });
      await devHooks(page);
      await page.getByTestId("exchange-tab-portfolio").click();
      await page.getByTestId("onboarding-welcome").waitFor();
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
      await shot("select-action");
      await page.getByTestId("onboarding-create").click();
      await page.getByTestId("onboarding-add-network").waitFor();
      expect(await page.getByTestId("network-solana").getAttribute("aria-checked")).toBe("true");
      await page.getByTestId("network-ethereum").click();
      expect(await page.getByTestId("network-ethereum").getAttribute("aria-checked")).toBe("true");
      await shot("add-network");
      await page.getByTestId("networks-continue").click();
      await page.getByTestId("onboarding-monitor-success").waitFor({ timeout: 60_000 });
      await shot("monitor-success");
      await page.getByTestId("monitor-open-wallet").click();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
      await shot("wallet-home");

      // The accounts overlay lists one new account of each family.
      await page.getByTestId("header-feature.walletPortfolio-avatar").click();
      await page.getByTestId("accounts-overlay").waitFor();
      await page.getByTestId("accounts-segment-wallet").click();
      const rows = page.locator('[data-testid^="accounts-wallet-"]:not([data-testid$="-divider"]):not([data-testid$="-loading"])');
      await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(2);
      await shot("accounts");
      const addresses = (await rows.evaluateAll((els) => els.map((el) => el.getAttribute("data-testid")!))).map((id) =>
        id.slice("accounts-wallet-".length),
      );
      const solana = addresses.find((a) => SOLANA_ADDRESS.test(a) && !a.startsWith("0x"));
      const evm = addresses.find((a) => EVM_ADDRESS.test(a));
      expect([typeof solana, typeof evm]).toEqual(["string", "string"]);
      // Both are new to their chains: nothing is held at either address.
      expect(app.sandbox.controls.solana!.chain.account(solana!)?.lamports ?? 0n).toBe(0n);
      expect(BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_getBalance", [evm!, "latest"]))).toBe(0n);

      // The sandbox funds the Solana account: the home follows the ledger without a reload.
      await page.getByTestId("accounts-backdrop").click();
      await page.getByTestId("accounts-overlay-closed").waitFor();
      app.sandbox.controls["address-watcher"]!.mirrorWallet(solana!, { sol: 150, tokens: {} });
      await expect.poll(() => app.sandbox.controls["address-watcher"]!.watching(), { timeout: 30_000 }).toContain(solana!);
      app.sandbox.controls.solana!.airdrop(solana!, 2n * LAMPORTS);
      await expect.poll(() => page.getByTestId("token-balances").innerText(), { timeout: 30_000 }).toContain("$300.00");
      expect(app.sandbox.controls.solana!.chain.account(solana!)?.lamports).toBe(2n * LAMPORTS);
      await shot("wallet-home-funded");
      expect(errors).toEqual([]);
    },
  );
});
