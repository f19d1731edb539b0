/*
 * Renders the create screen and runs its multisig check against a local sandbox that serves a
 * fixture account. The sandbox is started once and given the account before the tests; the
 * platform and the network hosts are set up anew for each one. A test shows the screen with a
 * chosen vault and signer, polls until the check has rendered, then reads the messages and the
 * approve button. Answers are captured in an array instead of going back to a real caller.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  configureNetworkHosts,
  createSecureTransport,
  KeyringStoreState,
  resetNetworkHosts,
  type SecureRequestEvent,
} from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, setSecureUserAtom } from "@zoroze/state";
import { multisigVaultAddress } from "@zoroze/state/approvals";
import { SAFE_MULTISIG_FIXTURE } from "@zoroze/state/testing";
import { Keypair, PublicKey } from "@solana/web3.js";
import { createStore, Provider } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createCurrentRequest } from "../frame/current-request";
import { ExchangeSafeApiRequest } from "./ExchangeSafeApiRequest";

let sandbox: Sandbox;
let platform: TestPlatform;

const { multisigPda, userSigner, exchangeSigner, account } = SAFE_MULTISIG_FIXTURE;
/**
 * A fixed seed gives the same address on every run. It stands for a signer that the fixture's
 * multisig does not hold.
 */
const STRANGER = Keypair.fromSeed(new Uint8Array(32).fill(4)).publicKey.toBase58();
/**
 * Derives the address with the state package's own helper, so a test can choose a vault by its
 * index.
 */
const vault = (index: number) => multisigVaultAddress(new PublicKey(multisigPda), index).toBase58();

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["data-service"] });
  sandbox.controls.solana!.setAccount(account.address, {
    data: Buffer.from(account.data, "base64"),
    owner: account.owner,
    lamports: 10_000_000,
  });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  configureNetworkHosts({ dataServiceHost: sandbox.urls["data-service"] });
});
// The screen is unmounted first, while the hosts and the platform it uses are still in place.
afterEach(() => {
  cleanup();
  resetNetworkHosts();
  platform.cleanup();
});

// Generous, for a busy machine: the multisig is read from the stand-in over a real socket.
// The first check reads the multisig from a stand-in started cold; a busy machine can take long over it.
const flushUntil = async (done: () => boolean) => {
  // Reaching the deadline does not throw; the wait just ends and the next assertion fails. At 90
  // seconds it lies inside the suite's 120-second limit, so the failure names what is missing
  // instead of being a bare timeout.
  const deadline = Date.now() + 90_000;
  // Each pause runs inside act so that state set by the check is rendered before the condition is
  // tested again.
  while (!done() && Date.now() < deadline) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};

function showCreate(vaultPda: string, userSignerPublicKey: string) {
  const store = createStore();
  store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    preferences: {},
  });
  // Returned to the test while still empty and filled later by the callbacks, so it must be read
  // after the click.
  const answers: Array<{ response?: unknown; error?: string }> = [];
  const envelope = {
    name: "SECURE_USER_EXCHANGE_SAFE_API",
    request: { action: "CREATE", name: "Desk", vaultPda, multisigPda, userSignerPublicKey, exchangeSignerPublicKey: exchangeSigner },
    origin: { context: "mobile", name: "Zoroze", address: "zoroze://app" },
    id: "1",
    uiOptions: {},
  };
  // Only the members given here exist; the cast hides the rest of the event type. A screen that
  // starts to use another member needs it added.
  const request = createCurrentRequest({
    name: envelope.name,
    request: envelope.request,
    event: envelope,
    is: () => true,
    respond: (response: unknown) => answers.push({ response }),
    error: (error: Error) => answers.push({ error: error.message }),
  } as unknown as SecureRequestEvent);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <ExchangeSafeApiRequest currentRequest={request as never} />
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return answers;
}

const approve = () => screen.getByTestId("request-right-button");

describe("a new Safe API access, checked against the multisig on the Solana stand-in", { timeout: 120_000 }, () => {
  it("is approved for a vault of the multisig holding both signers, with the vault's index", async () => {
    const answers = showCreate(vault(7), userSigner);
    await flushUntil(() => screen.queryByTestId("safe-check") !== null);
    // The container appears once the check is done, and it stays empty because no field has a
    // message.
    expect(screen.getByTestId("safe-check").textContent).toBe("");
    expect(approve().getAttribute("aria-disabled")).not.toBe("true");
    fireEvent.click(approve());
    // The index 7 is not part of the request, which holds only the vault's address, so the check
    // must have found it.
    expect(answers).toEqual([{ response: { confirmed: true, name: "Desk", multisigIndex: 7 } }]);
  });

  it("reports every failed check under its field and cannot be approved", async () => {
    // Indexes 0 to 100 make up the first 101 vaults, so 101 is the nearest one outside the
    // searched range.
    showCreate(vault(101), STRANGER);
    await flushUntil(() => screen.queryByTestId("safe-check") !== null);
    expect(screen.getByTestId("safe-error-vaultPda").textContent).toBe("This vault does not belong to the multisig.");
    expect(screen.getByTestId("safe-error-userSignerPublicKey").textContent).toBe(
      `Your signer ${STRANGER} is not a member of the multisig.`,
    );
    // The exchange signer is still the fixture's real member. Its missing message shows that each
    // field is judged on its own, and the two messages above show that the check does not stop at
    // the first failure.
    expect(screen.queryByTestId("safe-error-exchangeSignerPublicKey")).toBeNull();
    expect(approve().getAttribute("aria-disabled")).toBe("true");
  });
});
