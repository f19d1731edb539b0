import { randomUUID } from "node:crypto";
import { Keypair } from "@solana/web3.js";
import type { Page } from "playwright-core";
import { parseEther } from "viem";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, devHooks, openJourney, type Scheme } from "./support/journey";
import { whileWorking } from "./support/settled";
import { sendToConfirmation } from "./support/send-flow";
import { fundFromFaucet } from "./support/world";

const app = useAppUnderTest({ world: JOURNEY_WORLD });
const provider = () => app.sandbox.controls["embedded-wallet-provider"]!;
const walletService = () => app.sandbox.controls["wallet-service"]!;
/** The attempts the creation requests named, from request `from` of the wallet service on. */
const createAttempts = (from: number) =>
  walletService()
    .requests.slice(from)
    .filter((r) => r.path === "/v1/suborgs/create")
    .map((r) => r.provisioningAttemptId);
const lamportsOf = (address: string) => app.sandbox.controls.solana!.chain.account(address)?.lamports ?? 0n;
const weiOf = async (address: string) => BigInt(await app.sandbox.controls.evm!.rpc<string>("eth_getBalance", [address, "latest"]));

interface Dev {
  signInExchange(session: { accessKey: string; refreshKey: string }): Promise<{ mainAccountId: number }>;
}

/** The exchange account a person signed up for earlier with the e-mail address, as the sign-up screen makes it; its user id. */
async function signUpExchange(email: string): Promise<number> {
  const response = await fetch(`${app.sandbox.urls.exchange}/wapi/v1/user`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-organization-id": "1" },
    body: JSON.stringify({ email, password: "Correct-horse-1" }),
  });
  expect(response.status).toBe(200);
  return app.sandbox.controls.exchange!.state.data.logins.get(email)!.userId;
}

/** Signs the phone in to the exchange stand-in's user, as its sign-in screens do. */
async function signInExchange(page: Page, user: number) {
  const keys = app.sandbox.controls.exchange!.state.issueSession(user);
  await devHooks(page);
  await page.evaluate((session) => (globalThis as unknown as { __zorozeDev: Dev }).__zorozeDev.signInExchange(session), {
    accessKey: keys.accessKey,
    refreshKey: keys.refreshKey,
  });
}

/** Makes the wallet of `address` active from the accounts overlay. */
async function makeActive(page: Page, address: string) {
  await page.getByTestId("header-feature.walletPortfolio-avatar").filter({ visible: true }).last().click();
  await page.getByTestId("accounts-segment-wallet").click();
  await page.getByTestId(`accounts-wallet-${address}`).click({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(address);
}

/** The home's send of `amount` of `symbol` to a typed address, up to the secure UI's approval. */
async function sendToApproval(page: Page, symbol: string, recipient: string, amount: string) {
  await sendToConfirmation(page, symbol, recipient, amount);
  await page.getByTestId("transaction-confirmation-confirm").click();
  await page.getByTestId("secure-ui-sheet").waitFor({ timeout: 30_000 });
  await page.getByTestId("request-right-button").waitFor({ timeout: 30_000 });
}

describe("a new passkey wallet made on the provider from the wallet's set-up", () => {
  it.each<[Scheme]>([["light"], ["dark"]])(
    "retries an interrupted sign-up with its attempt, opens on its Solana and Ethereum accounts, sends SOL and ETH signed by the provider and shows new activity until it is accepted (%s)",
    async (scheme) => {
      const email = `maker-${scheme}@example.test`;
      const user = await signUpExchange(email);
      const { page, errors, shot } = await openJourney(app, "passkey-create", scheme);
      const from = walletService().requests.length;
      await awaitWelcome(page);
      // Signed out, the passkey step leads to the exchange's sign-in first.
      await page.getByTestId("welcome-set-up-wallet").click();
      await page.getByTestId("onboarding-passkey").click({ timeout: 30_000 });
      await page.getByTestId("passkey-start-signed-out").waitFor({ timeout: 30_000 });
      await page.getByTestId("passkey-start-sign-in").click();
      await page.getByTestId("signup-or-signin-screen").filter({ visible: true }).waitFor({ timeout: 30_000 });
      // The sign-in itself, as its screens end it; leaving them goes back to the passkey step.
      await signInExchange(page, user);
      await page.locator('[data-testid="header-close"], [data-testid="header-back"]').filter({ visible: true }).first().click();
      await page.getByTestId("linked-account-card").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("linked-account-card").textContent()).toContain(email);
      await shot("start");

      // The wallet service is down: the sign-up fails, and its attempt stays pending on the phone.
      walletService().fail("/v1/suborgs/create", { status: 503, body: { error: "busy" } });
      try {
        await page.getByTestId("passkey-start-create").click();
        await expect
          .poll(() => page.getByTestId("active-toast").textContent(), { timeout: 30_000 })
          .toBe("The passkey wallet could not be started. Try again.");
      } finally {
        walletService().fail("/v1/suborgs/create", null);
      }
      const [attempt] = createAttempts(from);
      expect(attempt).toMatch(/^[0-9a-f-]{36}$/);

      // The retry goes with the same attempt, and makes the wallet.
      await page.getByTestId("passkey-start-create").click();
      await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
      expect(createAttempts(from)).toEqual([attempt, attempt]);
      const organizationId = walletService().accounts.get(String(user))!.organizationIds[0]!;
      const organization = provider().organizations.get(organizationId)!;
      const accounts = organization.wallets[0]!.accounts;
      const sol = accounts.find((a) => a.addressFormat === "ADDRESS_FORMAT_SOLANA")!.address;
      const eth = accounts.find((a) => a.addressFormat === "ADDRESS_FORMAT_ETHEREUM")!.address;
      await shot("created");
      await page.getByTestId("monitor-open-wallet").click();
      await expect
        .poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 })
        .toMatch(new RegExp(`^(${sol}|${eth})$`));

      // SOL, signed by the provider with the Solana account's key, lands on the chain.
      await fundFromFaucet(app, sol, "2");
      await makeActive(page, sol);
      const solRecipient = Keypair.generate().publicKey.toBase58();
      await sendToApproval(page, "SOL", solRecipient, "0.25");
      await shot("approve-sol");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      expect(lamportsOf(solRecipient)).toBe(250_000_000n);
      await page.getByTestId("transaction-confirmation-close").click();

      // So does ETH, the transaction's digest signed with the Ethereum account's key.
      await fundFromFaucet(app, eth, "1", "ETH");
      await makeActive(page, eth);
      const ethRecipient = `0x${randomUUID().replace(/-/g, "").padEnd(40, "0")}`;
      const signings = () => provider().requests.filter((r) => r.path === "/public/v1/submit/sign_raw_payloads").length;
      const before = signings();
      await sendToApproval(page, "ETH", ethRecipient, "0.01");
      await shot("approve-eth");
      await page.getByTestId("request-right-button").click();
      await page.getByTestId("transaction-confirmation-confirmed").waitFor({ timeout: 60_000 });
      await expect.poll(() => weiOf(ethRecipient), { timeout: 30_000 }).toBe(parseEther("0.01"));
      expect(signings()).toBe(before + 1);
      await page.getByTestId("transaction-confirmation-close").click();

      // A passkey added from elsewhere shows on the home until "Looks good", and only once.
      organization.activities.push({
        id: randomUUID(),
        organizationId,
        type: "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2",
        status: "ACTIVITY_STATUS_COMPLETED",
        intent: {},
        result: {},
        createdAt: Date.now(),
        signer: { kind: "api-key", publicKey: `02${"ab".repeat(32)}`, userId: organization.users[0]!.userId },
      });
      await page.reload();
      await page.getByTestId("turnkey-security-banner").waitFor({ timeout: 60_000 });
      expect(await page.getByTestId("turnkey-security-banner-subtitle").textContent()).toBe("A passkey was added from another device.");
      await shot("security-banner");
      await page.getByTestId("turnkey-security-banner-accept").click();
      await page.getByTestId("turnkey-security-banner").waitFor({ state: "detached", timeout: 30_000 });
      // After a reload the activity list is read again, and the accepted activity stays seen.
      const lookups = () => walletService().requests.filter((r) => r.path === "/v1/security-activities").length;
      const read = lookups();
      await page.reload();
      await expect.poll(lookups, { timeout: 60_000 }).toBeGreaterThan(read);
      await page.getByTestId("token-balances").waitFor({ timeout: 60_000 });
      expect(await page.getByTestId("turnkey-security-banner").count()).toBe(0);
      // Only the scripted outage was reported.
      expect(errors.filter((error) => !error.includes("/v1/suborgs/create") && !error.includes("status: 503"))).toEqual([]);
    },
  );
});
