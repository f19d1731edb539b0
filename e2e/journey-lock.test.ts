import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { JOURNEY_WORLD, useAppUnderTest } from "./support/app-under-test";
import { awaitWelcome, openJourney, type Scheme } from "./support/journey";
import { whileWorking } from "./support/settled";

const app = useAppUnderTest({ world: JOURNEY_WORLD });

const PIN = "246810";
const MESSAGE = "Sign in to the lock journey";
const AUTO_LOCK_MS = 600_000;

interface LockDevHooks {
  keyringStoreState(): Promise<string>;
  signSolanaMessage(params: { publicKey: string; message: string }): Promise<string>;
}

const dev = <T>(page: Page, run: (hooks: LockDevHooks) => Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.__zorozeDev)`) as Promise<T>;

const typePin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
};

/** Creates a Solana wallet from the welcome screen and opens its home. */
async function createWallet(page: Page): Promise<void> {
  await awaitWelcome(page);
  await page.getByTestId("welcome-set-up-wallet").click();
  await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
  await page.getByTestId("onboarding-create").click();
  await page.getByTestId("onboarding-add-network").waitFor();
  await page.getByTestId("networks-continue").click();
  await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
  await page.getByTestId("monitor-open-wallet").click();
  await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
}

/** The lock's PIN entry: a wrong PIN is refused and keeps the lock, the right one opens the app. */
async function unlockWithPin(page: Page): Promise<void> {
  await page.getByTestId("unlock-prompt").getByTestId("pin-step-enter").waitFor({ timeout: 30_000 });
  await typePin(page, "111111");
  await expect.poll(() => page.getByTestId("pin-error").textContent()).toBe("Wrong PIN");
  expect(await page.getByTestId("lock-cover").isVisible()).toBe(true);
  expect(await dev(page, (hooks) => hooks.keyringStoreState())).toBe("locked");
  await typePin(page, PIN);
  await page.getByTestId("lock-cover").waitFor({ state: "detached", timeout: 30_000 });
}

describe("journey: the wallet locks, on demand and on its deadline", () => {
  it.each<Scheme>(["light", "dark"])(
    "locks on demand behind a new PIN, holds a signature until the right PIN, locks again when idle and stays locked across a restart (%s)",
    async (scheme) => {
      const { page, errors, shot } = await openJourney(app, "lock", scheme, { clock: true });
      await createWallet(page);
      const address = page.getByTestId("wallet-home-address");
      await expect.poll(() => address.textContent(), { timeout: 30_000 }).toMatch(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
      const publicKey = (await address.textContent())!;

      // On demand: a person without a PIN chooses one first, then the app locks.
      await page.getByTestId("header-feature.walletPortfolio-settings").click();
      await page.getByTestId("settings-lock-app").click();
      await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
      await typePin(page, PIN);
      await page.getByTestId("pin-step-confirm").waitFor();
      await typePin(page, PIN);
      await page.getByTestId("pin-done").click();
      await page.getByTestId("lock-cover").waitFor({ timeout: 30_000 });
      await expect.poll(() => dev(page, (hooks) => hooks.keyringStoreState())).toBe("locked");
      await shot("locked");

      // A signature asked for while locked waits behind the lock: no approval is offered meanwhile.
      const params = JSON.stringify({ publicKey, message: MESSAGE });
      await page.evaluate(`window.__signed = window.__zorozeDev.signSolanaMessage(${params}); undefined`);
      await page.clock.runFor(2_000);
      expect(await page.getByTestId("request-right-button").count()).toBe(0);
      await unlockWithPin(page);
      await page.getByTestId("request-right-button").click({ timeout: 30_000 });
      const signature = (await page.evaluate("window.__signed")) as string;
      expect(ed25519.verify(base58.decode(signature), new TextEncoder().encode(MESSAGE), base58.decode(publicKey))).toBe(true);
      await page.getByTestId("settings-close").click();
      await page.getByTestId("screen-feature.walletPortfolio").waitFor();

      // Idle: just before the deadline the app stays open; past it, it locks with the keyring store.
      await page.clock.fastForward(AUTO_LOCK_MS - 30_000);
      expect(await page.getByTestId("lock-cover").count()).toBe(0);
      expect(await dev(page, (hooks) => hooks.keyringStoreState())).toBe("unlocked");
      await page.clock.fastForward(31_000);
      await page.getByTestId("lock-cover").waitFor({ timeout: 30_000 });
      await shot("auto-locked");

      // A restart neither opens the lock nor loses the wallet.
      await page.reload();
      await page.getByTestId("lock-cover").waitFor({ timeout: 60_000 });
      await unlockWithPin(page);
      await shot("unlocked");
      expect(await dev(page, (hooks) => hooks.keyringStoreState())).toBe("unlocked");
      expect(errors).toEqual([]);
    },
  );

  it("waits longer after each wrong PIN past five, across a restart, opens to the right PIN once a wait is over, and offers a way out it can reach", async () => {
    const { page, errors, shot } = await openJourney(app, "lock-wrong-pins", "light", { clock: true });
    await createWallet(page);
    await page.getByTestId("header-feature.walletPortfolio-settings").click();
    await page.getByTestId("settings-lock-app").click();
    await page.getByTestId("pin-step-create").waitFor({ timeout: 30_000 });
    await typePin(page, PIN);
    await page.getByTestId("pin-step-confirm").waitFor();
    await typePin(page, PIN);
    await page.getByTestId("pin-done").click();
    await page.getByTestId("unlock-prompt").getByTestId("pin-step-enter").waitFor({ timeout: 30_000 });

    for (let wrong = 1; wrong <= 4; wrong += 1) {
      await typePin(page, "111111");
      await expect.poll(() => page.getByTestId("pin-attempts-left").textContent()).toBe(`Attempts left: ${5 - wrong}`);
    }
    await typePin(page, "111111");
    await expect.poll(() => page.getByTestId("pin-wait").textContent()).toBe("Too many wrong PINs. Try again in 30 s.");
    expect(await page.getByTestId("pin-key-1").getAttribute("aria-disabled")).toBe("true");
    await shot("waiting");

    // A restart keeps the wait; once it is over the keypad opens, and the right PIN opens the app.
    await page.reload();
    await page.getByTestId("unlock-prompt").getByTestId("pin-wait").waitFor({ timeout: 60_000 });
    expect(await page.getByTestId("pin-key-1").getAttribute("aria-disabled")).toBe("true");
    await page.clock.fastForward(31_000);
    await page.getByTestId("pin-wait").waitFor({ state: "detached", timeout: 30_000 });
    await typePin(page, "222222");
    await expect.poll(() => page.getByTestId("pin-wait").textContent()).toBe("Too many wrong PINs. Try again in 1 min.");
    await page.clock.fastForward(61_000);
    await page.getByTestId("pin-wait").waitFor({ state: "detached", timeout: 30_000 });
    await typePin(page, PIN);
    await page.getByTestId("lock-cover").waitFor({ state: "detached", timeout: 30_000 });
    expect(await dev(page, (hooks) => hooks.keyringStoreState())).toBe("unlocked");

    // Locked again, a person who forgot the PIN takes the lock's own way out: the wallet and the PIN go.
    // A restart opens on the wallet, where its owner was: the settings are reached from its header.
    await page.getByTestId("header-feature.walletPortfolio-settings").click();
    await page.getByTestId("settings-lock-app").click();
    await page.getByTestId("unlock-prompt").getByTestId("pin-step-enter").waitFor({ timeout: 30_000 });
    await typePin(page, "333333");
    page.once("dialog", (dialog) => void dialog.accept());
    await page.getByTestId("pin-forgot").click();
    // The secure background asks for the reset itself, over the lock.
    await page.getByTestId("secure-ui-overlay").getByTestId("request-right-button").click({ timeout: 30_000 });
    // With nothing left set up, the app starts afresh on the newcomer's welcome.
    await awaitWelcome(page);
    await expect.poll(() => dev(page, (hooks) => hooks.keyringStoreState()), { timeout: 30_000 }).toBe("needs-onboarding");
    expect(await page.getByTestId("lock-cover").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
