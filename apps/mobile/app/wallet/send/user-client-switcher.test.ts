/*
 * Runs the send action with the real user client against a test secure background holding two
 * accounts, `u1` and `u2`. Each case starts on `u1`, sends from `u2`, and then asks the background
 * which account is active. The transfer itself is a stub that records the account and wallet in
 * force when it is called.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId, safeClientResponse, UserClient } from "@zoroze/secure-background";
import {
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runSendAction, type SendWallet } from "./send-action";
import { userClientSwitcher } from "./user-client-switcher";

let platform: TestPlatform;
let bg: ChainTestBackground;
let users: UserClient;
const FIRST = solanaMnemonicInit(0).publicKeyInfo.publicKey;
const SECOND = solanaMnemonicInit(1).publicKeyInfo.publicKey;

// Both accounts must exist before `u1` is made active; that last step fixes the account the flow
// begins on, whatever onboarding left active.
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [solanaMnemonicInit(0)], "u1");
  await onboardChainUser(bg, [solanaMnemonicInit(1)], "u2");
  users = new UserClient(bg.running.appSender);
  await safeClientResponse(users.setActiveUser({ uuid: "u1" }));
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

const wallet = (publicKey: string): SendWallet => ({
  publicKey,
  blockchain: Blockchain.SOLANA,
  blockchainId: BlockchainId.SOLANA_MAINNET,
  info: {},
});
/**
 * Asks the background each time, so the answer reflects the switches that were really carried out.
 */
const active = async () => {
  const user = (await safeClientResponse(users.getUser())) as { user: { uuid: string } };
  return user.user.uuid;
};
/**
 * The switch back is started but not awaited by `runSendAction`, and it has to pass through the
 * background, so the final check waits 50 ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The sending account is fixed to `u2`, so the wallet passed in decides the case: `SECOND` is that
 * account's key, while `FIRST` belongs to `u1`.
 */
async function send(senderWallet: SendWallet, startFails = false) {
  const seen: string[] = [];
  const toasts: string[] = [];
  await runSendAction(
    {
      token: { id: "sol", ticker: "SOL", mint: "11111111111111111111111111111111", decimals: 9 },
      senderWallet,
      senderUserId: "u2",
      returnUserId: "u1",
      to: { publicKey: FIRST },
      decimalValue: "1",
      decimalValueBigInteger: 1_000_000_000n,
      maxBalance: 2_000_000_000n,
      caip2: { namespace: "solana", reference: "x" },
    },
    {
      switcher: userClientSwitcher(users),
      switched: { current: false },
      onSwitchFailed: (error) => toasts.push((error as Error).message),
      sendFromWallet: async (request) => {
        // The active account is read inside the stub, which shows that the switch was complete
        // before the transfer started and not merely by the end.
        seen.push(`${await active()}:${request.activeWallet.publicKey}`);
        if (startFails) throw new Error("could not start");
      },
    },
  );
  await settle();
  return { seen, toasts, after: await active() };
}

describe("a send from another account's wallet, through the secure background", () => {
  it("makes that account and wallet active before the transfer starts, and stays there once it has started", async () => {
    expect(await send(wallet(SECOND))).toEqual({ seen: [`u2:${SECOND}`], toasts: [], after: "u2" });
  });

  it("goes back to the account the flow began on when the start fails", async () => {
    expect(await send(wallet(SECOND), true)).toEqual({ seen: [`u2:${SECOND}`], toasts: [], after: "u1" });
  });

  // `u2` becomes active, but it does not hold the key `FIRST`, so the wallet switch is refused.
  // One error is shown, the transfer stub is never reached, and `u1` is active again.
  it("goes back to the account the flow began on when the wallet switch is refused after the account switch", async () => {
    const { seen, toasts, after } = await send(wallet(FIRST));
    expect([seen, toasts.length, after]).toEqual([[], 1, "u1"]);
  });
});
