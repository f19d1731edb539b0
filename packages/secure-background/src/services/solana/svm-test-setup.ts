import { Connection, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onboardUser, solanaKeypair, solanaMnemonicInit, startTestBackground } from "../testing/test-background";
import type { UserServiceOptions } from "../user/user-service";
import type { FeatureGates } from "./feature-gates";
import type { SVMService } from "./svm-service";
import { svmServiceDefinition } from "./svm-service-definition";

export const PAGE = { context: "browser", name: "Mint page", address: "https://dapp.example:8443" };
export const KEY0 = solanaKeypair(0).publicKey.toBase58();
export const KEY1 = solanaKeypair(1).publicKey.toBase58();
export const RECIPIENT = new PublicKey("9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin");

/** A background with the user and Solana services, one user holding KEY0 (active) and KEY1, pointed at `rpcUrl`. */
export async function startSvmBackground(rpcUrl: string, user: UserServiceOptions = {}) {
  const gates: FeatureGates = { isSigningAutoApprovalFeatureSupported: false, isSolanaV1Enabled: false };
  let svmService: SVMService | undefined;
  const production = svmServiceDefinition({ getFeatureGates: async () => ({ ...gates }) });
  const bg = startTestBackground({
    services: [{ ...production, create: (context) => (svmService = production.create(context) as SVMService) }],
    user,
  });
  await onboardUser(bg, "u1", [solanaMnemonicInit(0), solanaMnemonicInit(1)]);
  await bg.secureStore.setUserActivePublicKey("u1", SOLANA_MAINNET, KEY0);
  await safeClientResponse(
    bg.users.updateNetworkSettings({ uuid: "u1", blockchain: "solana", blockchainId: SOLANA_MAINNET, networkConfig: { rpcUrl } }),
  );
  bg.broadcasts.length = 0;
  return { ...bg, gates, svmService: svmService!, connection: new Connection(rpcUrl, "confirmed") };
}

export type SvmBackground = Awaited<ReturnType<typeof startSvmBackground>>;

/**
 * The set-up the Solana service tests share: one Solana stand-in for the file and, around each test,
 * a fresh platform and a background from `startSvmBackground` on it (KEY0 and KEY1 funded with
 * `lamports` when given), handed to `onStart`; it stops after the test.
 */
export function useSvmBackground(onStart: (bg: SvmBackground) => void, options: { lamports?: bigint } = {}): void {
  let sandbox: Sandbox;
  let platform: TestPlatform;
  let bg: SvmBackground | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["solana"] });
  });
  afterAll(() => sandbox.stop());
  beforeEach(async () => {
    platform = installTestPlatform();
    bg = await startSvmBackground(sandbox.urls.solana!);
    if (options.lamports !== undefined) for (const key of [KEY0, KEY1]) sandbox.controls.solana!.setLamports(key, options.lamports);
    onStart(bg);
  });
  afterEach(() => {
    bg?.running.stop();
    bg = undefined;
    platform.cleanup();
  });
}

/** An unsigned transfer from `from`, on the node's current blockhash, as base58 text. */
export async function unsignedTransfer(connection: Connection, from: string, lamports: number, to: PublicKey = RECIPIENT): Promise<string> {
  const { blockhash } = await connection.getLatestBlockhash();
  const tx = new Transaction({ feePayer: new PublicKey(from), recentBlockhash: blockhash }).add(
    SystemProgram.transfer({ fromPubkey: new PublicKey(from), toPubkey: to, lamports }),
  );
  return base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
}

/** Connects PAGE, the person approving KEY0 on the origin screen. */
export async function connectPage(bg: SvmBackground): Promise<void> {
  bg.approver.queue({ respond: { publicKey: KEY0 } });
  await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: PAGE }));
  bg.approver.shown.length = 0;
  bg.broadcasts.length = 0;
}
