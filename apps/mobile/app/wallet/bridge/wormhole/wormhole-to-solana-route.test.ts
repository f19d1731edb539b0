/*
 * Moves USDC from a sandbox EVM node to a sandbox Solana ledger through Wormhole's CCTP routes,
 * and checks who may complete the mint. A transfer goes from quote to burn, then to tracking until
 * the attestation appears, and ends in a claim by the person or a delivery by the relayer. The
 * sandbox, with its ledger and EVM balances, is shared by the whole file, so the test that expects
 * no USDC account has to run first. The later cases bypass the wallet's signer and hand altered
 * claims directly to the messenger for co-signing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PublicKey, SystemProgram, VersionedTransaction } from "@solana/web3.js";
import { generatePrivateKey, mnemonicToAccount, privateKeyToAccount } from "viem/accounts";
import { keccak256, type Hex } from "viem";
import { BlockchainId } from "@zoroze/secure-background";
import { PHRASE, solanaMnemonicInit, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { approveAsSent } from "../../swap/testing/swap-bench";
import { solanaEthereumUsdcClient, startSolanaEvmWallet, type SolanaEvmWallet } from "./testing/solana-evm-wallet";
import { type LocalCctpChain, type LocalRoutesConfig } from "./local-routes";
import type { Signer, UnsignedTransaction } from "./wormhole-sdk";
import type { SolanaUnsignedTransaction } from "./wormhole-signers";
import { WormholeClient, type WormholeTransferRequest } from "./wormhole-client";

const SOLANA = BlockchainId.SOLANA_MAINNET;
const ETH = BlockchainId.ETHEREUM_MAINNET;
const OWNER = solanaMnemonicInit(0).publicKeyInfo.publicKey;
const OTHER = solanaMnemonicInit(1).publicKeyInfo.publicKey;
const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;

let sandbox: Sandbox;
/**
 * These accessors are functions because the sandbox's controls exist only once `beforeAll` has
 * run.
 */
const circle = () => sandbox.controls.circle!;
const solana = () => circle().solana!;
const ledger = () => sandbox.controls.solana!.chain;
beforeAll(async () => {
  // The ledger starts before Circle's stand-in, whose messenger then holds the ledger's USDC mint.
  sandbox = await startSandbox({ services: ["solana", "evm", "circle"], options: { evm: { chainId: 1, baseFee: 0 } } });
  // Native coin for the EVM account is given once for the file; its USDC is minted again before
  // each test.
  await circle().contracts.fund(WALLET, 10n ** 20n);
});
afterAll(() => sandbox.stop());

let wallet: SolanaEvmWallet;
let bg: ChainTestBackground;
beforeEach(async () => {
  wallet = await startSolanaEvmWallet(sandbox);
  ({ bg } = wallet);
  // SOL goes to the claiming account, since a claim sent by hand is a transaction on the ledger
  // and may also have to open a token account.
  sandbox.controls.solana!.setLamports(OWNER, 1_000_000_000n);
  await circle().contracts.mint(WALLET, 5_000_000n);
});
afterEach(() => wallet.stop());

function makeClient(overrides: Partial<LocalRoutesConfig> = {}) {
  return solanaEthereumUsdcClient(sandbox, wallet, solanaChain(), "to-solana-quote", overrides);
}
/**
 * Built on demand, as the messenger and mint are read from the running sandbox.
 */
const solanaChain = (): LocalCctpChain => ({
  chain: "Solana",
  blockchainId: SOLANA,
  domain: solana().domain,
  messenger: solana().messenger,
  usdc: solana().usdcMint,
  family: "solana",
});
/**
 * `amount` is in USDC's smallest unit, six decimals, so 2_000_000n asks for 2 USDC. It is passed
 * as a decimal string.
 */
const request = (amount: bigint, dstAddress = OWNER): WormholeTransferRequest => ({
  srcChain: ETH,
  srcToken: circle().contracts.token,
  srcAddress: WALLET,
  dstChain: SOLANA,
  dstToken: solana().usdcMint,
  dstAddress,
  amount: amount.toString(),
});
const transactionTypes = () => bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType);

/** Burns on the EVM node and waits for Circle's attestation; answers the message and attestation. */
async function attestedBurn(client: WormholeClient, amount: bigint, dstAddress = OWNER) {
  const { quoteId, quote } = await client.getQuote(request(amount, dstAddress));
  const receipt = await client.executeQuote(quoteId, quote);
  let attested: { message: Hex; attestation: Hex } | undefined;
  // Leaves at the first attested state. Reading on would wait for a completion that can't come,
  // because nobody has claimed yet.
  for await (const state of client.track(quoteId, dstAddress, SOLANA)) {
    if (state.state !== "Attested") continue;
    attested = state.attestation as { message: Hex; attestation: Hex };
    break;
  }
  return { quoteId, receipt, attested: attested! };
}

describe("a Wormhole route to Solana: burnt on the EVM node, attested by Circle, minted on the ledger", () => {
  it("claims by hand into a token account it opens, as in_app_bridge; the ledger refuses a second mint of the burn", async () => {
    const { client } = makeClient();
    // The first transfer of the file: the person holds no USDC account on the ledger yet.
    expect(solana().usdcBalance(OWNER)).toBe(0n);
    const { quoteId, quote } = await client.getQuote(request(2_000_000n));
    // No USDC account yet: only the manual route, whose claim opens it.
    expect([client.getQuoteMetadata().get(quoteId)?.route.name, quote.destinationToken.amount]).toEqual(["ManualCCTP", "2000000"]);
    const receipt = await client.executeQuote(quoteId, quote);
    expect(receipt).toMatchObject({ sourceDomain: 0, messageHash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    // Tracking stops at the attestation, so the zero balance checked next shows that an attested
    // burn alone mints nothing on the manual route.
    for await (const state of client.track(quoteId, OWNER, SOLANA)) if (state.state === "Attested") break;
    expect(solana().usdcBalance(OWNER)).toBe(0n);

    // This approval has to be queued before `manualClaim`, which asks for it while it runs.
    approveAsSent(bg);
    const claim = await client.manualClaim(receipt.txid, 0, receipt.messageHash!, ETH, SOLANA, OWNER, quoteId);
    expect(ledger().transactions.get(claim)?.err).toBeNull();
    expect(solana().usdcBalance(OWNER)).toBe(2_000_000n);
    // The approvals shown over the whole transfer, source side and claim together, carry the same
    // bridge type.
    expect(transactionTypes()).toEqual(["in_app_bridge", "in_app_bridge", "in_app_bridge"]);
    expect(await client.isCCTPv2TransferCompleted(ETH, receipt.txid, SOLANA)).toBe(true);

    // Minted once: the ledger refuses to mark the burn's nonce again, so a second delivery mints nothing.
    const again = await fetch(`${sandbox.urls.circle}/v2/relay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ sourceDomain: 0, transactionHash: receipt.txid }),
    });
    // The balance is read again after this refusal, so the test proves both the 409 answer and
    // that the 2 USDC were not doubled.
    expect([again.status, ((await again.json()) as { error: string }).error]).toEqual([409, expect.stringMatching(/already in use/)]);
    expect(solana().usdcBalance(OWNER)).toBe(2_000_000n);
  });

  it("takes the relayed route when the person's USDC account exists, which the relayer mints into", async () => {
    // Seeding opens the token account before the quote is asked for, which is what lets the
    // relayed route be chosen. The 1,000 units stay in the balance: 1,000 + 1,500,000 gives the
    // 1,501,000 expected below, with a relay fee of zero.
    solana().seedUsdc(OWNER, 1_000n);
    const { client } = makeClient({ relayFee: 0n });
    const { quoteId, quote } = await client.getQuote(request(1_500_000n));
    expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe("AutomaticCCTP");
    const receipt = await client.executeQuote(quoteId, quote);
    // Deliveries are looked up by the burn's hash in lower case, and the value found is the Solana
    // signature of the mint.
    const delivered = circle().relayed.get(receipt.txid.toLowerCase());
    expect(ledger().transactions.get(delivered!)?.err).toBeNull();
    expect(solana().usdcBalance(OWNER)).toBe(1_501_000n);
    // Retried until it holds, because the completed status may show later than the balance.
    await vi.waitFor(async () => expect(await client.isCCTPv2TransferCompleted(ETH, receipt.txid, SOLANA)).toBe(true));
  });

  it("mints nothing when the person declines the claim", async () => {
    const { client } = makeClient();
    const { quoteId, receipt } = await attestedBurn(client, 1_000_000n);
    bg.approver.queue("deny");
    // Taken after the burn and its attestation, so the comparison covers the declined claim alone.
    const before = [ledger().transactions.size, solana().usdcBalance(OWNER)];
    await expect(client.manualClaim(receipt.txid, 0, "", ETH, SOLANA, OWNER, quoteId)).rejects.toMatchObject({
      message: "Approval Denied",
    });
    expect([ledger().transactions.size, solana().usdcBalance(OWNER)]).toEqual(before);
    // A declined claim leaves the burn unredeemed: the status is false, not an error, and the
    // attestation is not used up.
    expect(await client.isCCTPv2TransferCompleted(ETH, receipt.txid, SOLANA)).toBe(false);
  });
});

type Compiled = VersionedTransaction["message"]["compiledInstructions"];
/** A signer that alters the claim before the messenger sees it, and answers what the messenger said. */
function tamperingSigner(alter: (instructions: Compiled, keys: PublicKey[]) => Compiled): Signer {
  return {
    address: OWNER,
    chain: "Solana",
    async signAndSend(transactions: UnsignedTransaction[]) {
      // Reads the first transaction only; a claim is expected to arrive as a single one carrying
      // its `cosign` callback.
      const { transaction, cosign } = transactions[0].transaction as SolanaUnsignedTransaction;
      const tx = transaction as VersionedTransaction;
      const list = tx.message.compiledInstructions;
      // Edits the message's own array in place, because `serialize` below reads the instructions
      // from that message. `alter` gets a copy, so it can filter or repeat entries without
      // disturbing the list being replaced.
      list.splice(0, list.length, ...alter([...list], tx.message.staticAccountKeys));
      // A refusal by the messenger rejects here and passes through `solanaClaim` to the test. On
      // success the fixed string is returned instead of a signature, as nothing is sent to the
      // ledger.
      await cosign!(tx.serialize());
      return ["co-signed"];
    },
  };
}
/**
 * A program's index can be looked up in the static keys alone, since a versioned message may not
 * load program ids from a lookup table.
 */
const programOf = (keys: PublicKey[], entry: Compiled[number]) => keys[entry.programIdIndex].toBase58();
const TOKEN = "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA";

describe("the ledger's messenger co-signs only the attested claim", () => {
  const forged = privateKeyToAccount(generatePrivateKey());
  it.each([
    ["a claim as it was built", (list: Compiled) => list, undefined],
    [
      "a mint of more than was burnt",
      (list: Compiled, keys: PublicKey[]) =>
        list.map((entry) => {
          // In a token program mint instruction, byte 0 is the instruction tag and bytes 1 to 8
          // hold the amount as a little-endian u64. Raising it by one turns 600,000 into 600,001,
          // the smallest excess. `Buffer.from` copies the data, so the original entry is
          // untouched.
          if (programOf(keys, entry) !== TOKEN) return entry;
          const data = Buffer.from(entry.data);
          data.writeBigUInt64LE(data.readBigUInt64LE(1) + 1n, 1);
          return { ...entry, data };
        }),
      "The mint is not the attested amount",
    ],
    [
      "a claim that does not mark the burn's nonce",
      (list: Compiled, keys: PublicKey[]) => list.filter((entry) => programOf(keys, entry) !== SystemProgram.programId.toBase58()),
      "The claim must mint and mark the burn's nonce",
    ],
    [
      "a second mint beside the first",
      (list: Compiled, keys: PublicKey[]) => [...list, ...list.filter((entry) => programOf(keys, entry) === TOKEN)],
      "The messenger's key is used outside the claim",
    ],
  ])("%s", async (_label, alter, refusal) => {
    const { client, routes } = makeClient();
    const { attested } = await attestedBurn(client, 600_000n);
    // `alter` runs inside the signer, after the route has built a correct claim, so each refusal
    // comes from the messenger's check of the altered transaction.
    const claim = routes.solanaClaim(tamperingSigner(alter), solanaChain(), attested.message, attested.attestation);
    // An undefined `refusal` marks the unaltered claim, which has to pass; without that case, a
    // messenger refusing everything would satisfy the others. Passing an `Error` compares the
    // whole message, not a part of it.
    if (refusal) await expect(claim).rejects.toThrow(new Error(`The messenger refused the claim: ${refusal}`));
    else await expect(claim).resolves.toEqual(["co-signed"]);
  });

  it("refuses an attestation of another key, and a message minting to someone else's account", async () => {
    const { client, routes } = makeClient();
    const { attested } = await attestedBurn(client, 700_000n);
    // A well-formed signature over the right hash, but by a random key, so the refusal can only
    // concern who signed.
    const signature = await forged.sign({ hash: keccak256(attested.message) });
    await expect(
      routes.solanaClaim(
        tamperingSigner((list) => list),
        solanaChain(),
        attested.message,
        signature,
      ),
    ).rejects.toThrow(new Error("The messenger refused the claim: Invalid attestation"));
    // Only the address differs, while the message was burnt for `OWNER`. The error lacks the
    // "messenger refused" prefix, so the route itself stops this claim.
    const other = { ...tamperingSigner((list) => list), address: OTHER };
    await expect(routes.solanaClaim(other, solanaChain(), attested.message, attested.attestation)).rejects.toThrow(
      new Error(`The attested message mints to another account than ${OTHER}'s`),
    );
  });
});
