/*
 * Runs the Sui and Aptos bridge signers against sandbox ledgers, with the secure background
 * signing and a scripted approver answering in the person's place. The sandbox lives for the whole
 * file, while the platform and background are rebuilt for each test, so ledger balances and
 * transaction counts carry over and the tests compare against a reading taken beforehand. Each
 * signer is handed route-shaped steps; the assertions then look the returned digests or hashes up
 * on the ledger and read from the approver what was asked of the person.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account, Deserializer, Ed25519PrivateKey } from "@aptos-labs/ts-sdk";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { Transaction } from "@mysten/sui/transactions";
import { normalizeSuiAddress } from "@mysten/sui/utils";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import {
  Blockchain,
  BlockchainId,
  getBlockchainNetworkConfigPreset,
  type BlockchainNetworkConfig,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { AptosClient, SuiClient } from "@zoroze/secure-clients";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { WhAptosSigner, WhSuiSigner } from "./wormhole-signers";

const SUI_PATH = "m/44'/784'/0'/0'/0'";
const APTOS_PATH = "m/44'/637'/0'/0'/0'";
const SUI_KEY = Ed25519Keypair.deriveKeypair(PHRASE, SUI_PATH).toSuiAddress();
const APTOS_KEY = Account.fromPrivateKey({
  privateKey: Ed25519PrivateKey.fromDerivationPath(APTOS_PATH, PHRASE),
}).accountAddress.toString();
/**
 * Left-pads a short hex name to the full 32-byte address, so "b41d" becomes 0x, sixty zeros, then
 * b41d; the Aptos counterpart of normalizeSuiAddress above.
 */
const long = (hex: string) => `0x${hex.padStart(64, "0")}`;
/** Where the bridge's own contracts keep what they take in. */
const SUI_BRIDGE = normalizeSuiAddress("0xb41d");
const APTOS_BRIDGE = long("b41d");
const WORMHOLE = long("f00d");
const APT = "0x1::aptos_coin::AptosCoin";
/** The approval screen passes the transaction on as it was asked. */
const approveAsAsked = (event: StampedSecureEvent) => ({ confirmed: true, preparedTx: (event.request as { tx: string }).tx });

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["sui", "aptos", "wallet-data"] });
  // Has to follow startSandbox, because the service's URL is known only once the sandbox is up.
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  // The bridge's entry point on Aptos: it takes the amount into its own account.
  sandbox.controls.aptos!.ledger.publish(`${WORMHOLE}::transfer_tokens`, {
    transfer_tokens: {
      params: ["&signer", "u64"],
      gasUnits: 200n,
      // The signer is passed separately as sender, so args[0] is the u64 amount even though
      // "&signer" comes first in params. It arrives as BCS bytes, hence the Deserializer.
      run: ({ ledger, sender, args }) => ledger.move(sender, APTOS_BRIDGE, APT, new Deserializer(args[0]).deserializeU64()),
    },
  });
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
const sui = () => sandbox.controls.sui!.ledger;
const aptos = () => sandbox.controls.aptos!.ledger;
/**
 * The preset is spread first so that rpcUrl wins: the network keeps its mainnet identity while its
 * requests go to the sandbox.
 */
const config = (blockchainId: string, rpcUrl: string) =>
  ({ ...getBlockchainNetworkConfigPreset(blockchainId), rpcUrl }) as unknown as BlockchainNetworkConfig;
const transactionTypes = () => bg.approver.shown.map((event) => [event.name, event.transactionType]);

beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground({ approver: approveAsAsked });
  // These are the same paths SUI_KEY and APTOS_KEY were derived from. The signers ask for
  // signatures by those addresses, so the wallet must hold exactly these accounts.
  await onboardChainUser(bg, [
    mnemonicInit(Blockchain.SUI, BlockchainId.SUI_MAINNET, SUI_PATH, "sui-default"),
    mnemonicInit(Blockchain.APTOS, BlockchainId.APTOS_MAINNET, APTOS_PATH, "aptos-default"),
  ]);
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/** A route's Sui step: a part of the gas coin paid to the bridge. */
function suiStep(amount: bigint): Transaction {
  const tx = new Transaction();
  const [coin] = tx.splitCoins(tx.gas, [tx.pure.u64(amount)]);
  tx.transferObjects([coin], tx.pure.address(SUI_BRIDGE));
  return tx;
}

describe("WhSuiSigner on the Sui stand-in, through the secure background", () => {
  // Built on call rather than once, since bg is assigned only in beforeEach and is a new
  // background for each test.
  const signer = () => new WhSuiSigner(new SuiClient(bg.running.appSender, config(BlockchainId.SUI_MAINNET, sandbox.urls.sui!)), SUI_KEY);

  it("simulates, has the wallet sign as in_app_bridge and executes each step in order, the serialized one too", async () => {
    sui().fund(SUI_KEY, 5_000_000_000n);
    const bridgeBefore = sui().balanceOf(SUI_BRIDGE);
    // The first step is a Transaction object and the second its JSON string, so both input forms
    // of the signer are exercised. Together they pay 700,000 + 300,000 = 1,000,000 to the bridge.
    const digests = await signer().signAndSend([
      { description: "transfer", transaction: suiStep(700_000n) },
      { description: "transfer again", transaction: await suiStep(300_000n).toJSON() },
    ]);
    expect(digests.map((digest) => sui().transactions.get(digest)?.success)).toEqual([true, true]);
    expect(sui().balanceOf(SUI_BRIDGE) - bridgeBefore).toBe(1_000_000n);
    expect(transactionTypes()).toEqual([
      ["SECURE_SUIVM_SIGN_TRANSACTION", "in_app_bridge"],
      ["SECURE_SUIVM_SIGN_TRANSACTION", "in_app_bridge"],
    ]);
  });

  // Each row gives a label, a setup function, the expected error and the number of approvals
  // shown. The setup is a function because bg does not exist yet when the table is evaluated.
  it.each([
    ["a step that fails in simulation", () => undefined, "Error simulating the transaction", 0],
    ["a step the person declines", () => bg.approver.queue("deny"), "Approval Denied", 1],
  ])("stops at %s, signing and executing nothing", async (_label, script, message, shown) => {
    sui().fund(SUI_KEY, 100_000_000n);
    const landed = sui().transactions.size;
    script();
    // Ten billion is more than the account can hold even if the 5,000,000,000 funded by the test
    // above is still there, so simulation fails before any approval is shown. The declined case
    // needs an affordable amount, or it would never reach the approver.
    const amount = message === "Approval Denied" ? 1_000n : 10_000_000_000n;
    await expect(
      signer().signAndSend([
        { description: "transfer", transaction: suiStep(amount) },
        { description: "never reached", transaction: suiStep(1n) },
      ]),
    ).rejects.toMatchObject({ message });
    // One approval rather than two in the declined case shows that the second step was not even
    // offered.
    expect([sui().transactions.size, bg.approver.shown.length]).toEqual([landed, shown]);
  });
});

describe("WhAptosSigner on the Aptos stand-in, through the secure background", () => {
  const signer = () =>
    new WhAptosSigner(new AptosClient(bg.running.appSender, config(BlockchainId.APTOS_MAINNET, sandbox.urls.aptos!)), APTOS_KEY);
  const step = (amount: string) => ({
    description: "transfer_tokens",
    transaction: { function: `${WORMHOLE}::transfer_tokens::transfer_tokens`, functionArguments: [amount] },
  });

  it("has the wallet sign each step as in_app_bridge for Aptos mainnet, at the bridge's gas, and lands them in order", async () => {
    aptos().fund(APTOS_KEY, 1_000_000_000n);
    const bridgeBefore = aptos().balanceOf(APTOS_BRIDGE);
    const hashes = await signer().signAndSend([step("4000"), step("6000")]);
    const landed = hashes.map((hash) => aptos().transactions.get(hash));
    expect(landed.map((tx) => [tx?.success, tx?.max_gas_amount, tx?.gas_unit_price])).toEqual([
      [true, "500000", "100"],
      [true, "500000", "100"],
    ]);
    // Sequence numbers start at 0 only because no earlier test in this file submits from the Aptos
    // account; a submitting test placed above this one would shift them.
    expect(landed.map((tx) => Number(tx?.sequence_number))).toEqual([0, 1]);
    expect(aptos().balanceOf(APTOS_BRIDGE) - bridgeBefore).toBe(10_000n);
    expect(bg.approver.shown.map((event) => [event.transactionType, (event.request as { blockchainId: string }).blockchainId])).toEqual([
      ["in_app_bridge", BlockchainId.APTOS_MAINNET],
      ["in_app_bridge", BlockchainId.APTOS_MAINNET],
    ]);
  });

  it("submits nothing after a declined step", async () => {
    aptos().fund(APTOS_KEY, 1_000_000_000n);
    const landed = aptos().transactions.size;
    bg.approver.queue("deny");
    // Unlike on Sui, the denial arrives wrapped in a longer message, so the code field is what
    // still identifies it as a refusal.
    await expect(signer().signAndSend([step("1"), step("2")])).rejects.toMatchObject({
      message: "Wormhole bridge transaction failed: ApprovalDeniedError: Approval Denied",
      code: "APPROVAL_DENIED",
    });
    expect(aptos().transactions.size).toBe(landed);
  });
});
