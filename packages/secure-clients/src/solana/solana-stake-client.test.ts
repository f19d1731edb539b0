import { Authorized, Keypair, StakeProgram, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../background/types";
import { setLogSink } from "../logger";
import { createApprovingBackground, type ApprovingBackground } from "../testing/approving-background";
import { confirmSignature } from "./signer/confirm-signature";
import { SolanaClient } from "./solana-client";

let sandbox: Sandbox;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  setLogSink(() => undefined);
  background = createApprovingBackground(Keypair.generate());
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: sandbox.urls.solana,
  });
  sandbox.controls.solana!.airdrop(background.keypair.publicKey.toBase58(), 5_000_000_000);
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("SolanaStakeClient", () => {
  it("withdraws an undelegated stake account's whole balance to its authority, signed in the secure background", async () => {
    const authority = background.keypair.publicKey;
    const stake = Keypair.generate();
    const { blockhash } = await client.solanaRpc.getLatestBlockhash();
    const create = new Transaction({ feePayer: authority, recentBlockhash: blockhash }).add(
      StakeProgram.createAccount({
        fromPubkey: authority,
        stakePubkey: stake.publicKey,
        authorized: new Authorized(authority, authority),
        lamports: 1_000_000_000,
      }),
    );
    create.sign(background.keypair, stake);
    await confirmSignature(client.solanaRpc, await client.solanaRpc.sendRawTransaction(create.serialize()), "confirmed");
    const before = await client.solanaRpc.getBalance(authority.toBase58());

    const signature = await client.Stake.withdraw({ authority: authority.toBase58(), stakeAccount: stake.publicKey.toBase58() });
    await client.confirmTransaction(signature);
    expect(await client.solanaRpc.getAccountInfo(stake.publicKey.toBase58())).toBeNull();
    expect(await client.solanaRpc.getBalance(authority.toBase58())).toBe(before + 1_000_000_000 - 5000);
    expect(background.received.at(-1)).toMatchObject({ name: "SECURE_SVM_SIGN_TX", transactionType: "wallet_transaction" });
  });
});
