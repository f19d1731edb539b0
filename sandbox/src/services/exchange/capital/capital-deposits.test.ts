/*
 * Runs the exchange with its deposit watcher against the sandbox's Solana ledger and EVM node. A
 * test issues a session, asks over HTTP for a deposit address, moves funds there on the chain and
 * then reads the deposit list, polling while confirmation is due. All tests share one sandbox, so
 * each takes its own user id to keep its deposits apart. State they have in common, such as the
 * confirmation hold and the asset list, has to be put back after use.
 */
import {
  createTransferCheckedInstruction,
  createAssociatedTokenAccountIdempotentInstruction,
  getAssociatedTokenAddressSync,
  TOKEN_PROGRAM_ID,
} from "@solana/spl-token";
import { Keypair, PublicKey, Transaction, VersionedTransaction } from "@solana/web3.js";
import { encodeFunctionData, isAddress, type Hex } from "viem";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedSolanaUsdc } from "../../circle/solana-burns";
import { BRIDGE_ABIS, installBridgeContracts } from "../../evm/bridge-contracts";
import { SOLANA_USDC_MINT } from "./deposit-assets";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const watcher = () => sandbox.controls["exchange-deposits"]!;

beforeAll(async () => {
  // A confirmation delay of 50 ms keeps the polls short. The exchange, Solana and EVM controls
  // used below are available although only this service is named.
  sandbox = await startSandbox({ services: ["exchange-deposits"], options: { "exchange-deposits": { confirmAfterMs: 50 } } });
});
afterAll(() => sandbox?.stop());
// Releases the hold even when a test fails halfway; otherwise later tests would wait for a
// confirmation that cannot come.
afterEach(() => watcher().deposits.holdConfirmations(false));

async function get(path: string, accessKey: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}${path}`, { headers: { "x-access-key": accessKey } });
  return { status: response.status, body: await response.json() };
}

const addressOf = async (accessKey: string, query: string) =>
  ((await get(`/wapi/v1/capital/deposit/address?${query}`, accessKey)).body as { address: string }).address;
const depositsOf = async (accessKey: string, query = "") =>
  (await get(`/wapi/v1/capital/deposits${query}`, accessKey)).body as Array<Record<string, unknown>>;

describe("deposit addresses", () => {
  it("gives each account a real account per network, the same one each time", async () => {
    const { accessKey } = exchange().state.issueSession(41);
    const solana = await addressOf(accessKey, "blockchain=Solana");
    // Parsing and printing the address again gives the same text only if it is a well-formed
    // Solana key.
    expect(new PublicKey(solana).toBase58()).toBe(solana);
    expect(await addressOf(accessKey, "blockchain=Solana")).toBe(solana);
    // Subaccount 0 is the main account, so naming it must give the same address as leaving the
    // parameter out.
    expect(await addressOf(accessKey, "blockchain=Solana&subaccountId=0")).toBe(solana);
    expect(await addressOf(accessKey, "blockchain=Solana&subaccountId=3")).not.toBe(solana);
    const ethereum = await addressOf(accessKey, "blockchain=Ethereum");
    expect(isAddress(ethereum)).toBe(true);
    expect(await addressOf(accessKey, "blockchain=Base")).not.toBe(ethereum);
    // The Bitcoin address is plain text built from the user id and the subaccount id, here 41 and
    // 0.
    expect(await addressOf(accessKey, "blockchain=Bitcoin")).toBe("bitcoin-deposit-41-0");
    const { accessKey: other } = exchange().state.issueSession(42);
    expect(await addressOf(other, "blockchain=Solana")).not.toBe(solana);
  });

  it("lists every account's address of a network and knows its own addresses as internal", async () => {
    const { accessKey } = exchange().state.issueSession(43);
    exchange().state.subaccounts.set(43, [{ id: 8, name: "Bot", subaccountType: "automated" }]);
    const listed = (await get("/wapi/v1/capital/deposit/addresses?blockchain=Ethereum", accessKey)).body as Array<{
      subaccountId: number;
      address: string;
    }>;
    // The main account comes first as 0, although only subaccount 8 was seeded.
    expect(listed.map((a) => a.subaccountId)).toEqual([0, 8]);
    expect(listed[1]!.address).toBe(await addressOf(accessKey, "blockchain=Ethereum&subaccountId=8"));
    const internal = (address: string, blockchain: string) =>
      get(`/wapi/v1/capital/withdrawals/address/internal?address=${address}&blockchain=${blockchain}`, accessKey).then((r) => r.body);
    // EVM addresses must match whatever their letter case. Upper-casing also changes the prefix to
    // 0X, so the lower-case prefix is put back.
    expect(await internal(listed[0]!.address.toUpperCase().replace("0X", "0x"), "Ethereum")).toEqual({ internal: true });
    // An address belongs to one network: the Ethereum address is not internal when asked about on
    // Base.
    expect(await internal(listed[0]!.address, "Base")).toEqual({ internal: false });
    expect(await internal(Keypair.generate().publicKey.toBase58(), "Solana")).toEqual({ internal: false });
  });

  it("asks for the network", async () => {
    const { accessKey } = exchange().state.issueSession(44);
    expect(await get("/wapi/v1/capital/deposit/address", accessKey)).toEqual({
      status: 400,
      body: { code: "INVALID_CLIENT_REQUEST", message: "blockchain is required" },
    });
  });
});

describe("deposits watched on the chains", () => {
  it("lists SOL sent to a Solana deposit address pending, then confirmed, and credits it once", async () => {
    const { accessKey } = exchange().state.issueSession(51);
    const address = await addressOf(accessKey, "blockchain=Solana&subaccountId=4");
    // Set before the airdrop, because with a 50 ms delay the deposit could be confirmed before the
    // pending state is read.
    watcher().deposits.holdConfirmations(true);
    // 1,500,000,000 lamports at 9 decimals are the 1.5 SOL expected in the list.
    const signature = sandbox.controls.solana!.airdrop(address, 1_500_000_000n);
    const pending = await depositsOf(accessKey, "?subaccountId=4");
    expect(pending).toEqual([
      expect.objectContaining({
        toAddress: address,
        source: "solana",
        status: "pending",
        transactionHash: signature,
        symbol: "SOL",
        quantity: "1.5",
        subaccountId: 4,
      }),
    ]);
    // Without a subaccountId the list covers the main account, which received nothing.
    expect(await depositsOf(accessKey)).toEqual([]);
    // The credit is measured as a difference, so the test does not depend on what the account held
    // before. The venue keys its accounts by the subaccount id as text.
    const before = exchange().venue.accounts.balance("4", "SOL").available.toFixed();
    watcher().deposits.holdConfirmations(false);
    await expect.poll(async () => (await depositsOf(accessKey, "?subaccountId=4"))[0]?.status).toBe("confirmed");
    expect(exchange().venue.accounts.balance("4", "SOL").available.minus(before).toFixed()).toBe("1.5");
    // Confirming a second time returns false and must leave the balance as it is, or the deposit
    // would be credited twice.
    expect(watcher().deposits.confirm(pending[0]!.id as number)).toBe(false);
    expect(exchange().venue.accounts.balance("4", "SOL").available.minus(before).toFixed()).toBe("1.5");
  });

  it("lists a listed token sent on the ledger and ignores a transfer to an address it did not issue", async () => {
    const { accessKey } = exchange().state.issueSession(52);
    const address = await addressOf(accessKey, "blockchain=Solana");
    const solana = sandbox.controls.solana!;
    const sender = Keypair.generate();
    // The sender needs SOL of its own for the transaction fees and for the rent of the token
    // accounts it creates.
    solana.airdrop(sender.publicKey.toBase58(), 1_000_000_000n);
    const source = seedSolanaUsdc(solana.chain, sender.publicKey.toBase58(), 5_000_000n);
    const mint = new PublicKey(SOLANA_USDC_MINT);
    const send = (to: string, amount: bigint) => {
      // The third argument lets the helper accept an owner that is not on the ed25519 curve
      // instead of throwing.
      const destination = getAssociatedTokenAddressSync(mint, new PublicKey(to), true, TOKEN_PROGRAM_ID);
      const tx = new Transaction({ feePayer: sender.publicKey, recentBlockhash: solana.chain.latestBlockhash().blockhash }).add(
        createAssociatedTokenAccountIdempotentInstruction(sender.publicKey, destination, new PublicKey(to), mint),
        createTransferCheckedInstruction(new PublicKey(source), mint, destination, sender.publicKey, amount, 6),
      );
      tx.sign(sender);
      const wire = tx.serialize();
      // The transaction goes straight to the ledger, not through an RPC client. A failure comes
      // back as a value with a message, so it is turned into an exception here.
      const landed = solana.chain.process(VersionedTransaction.deserialize(wire), wire);
      if (!("signature" in landed)) throw new Error(landed.message);
      return landed.signature;
    };
    // The transfer to a foreign address goes first. Once the later one is confirmed, a list with
    // exactly one entry shows that the first was passed over.
    send(Keypair.generate().publicKey.toBase58(), 1_000_000n);
    const signature = send(address, 2_250_000n);
    await expect.poll(async () => (await depositsOf(accessKey))[0]?.status).toBe("confirmed");
    expect(await depositsOf(accessKey)).toEqual([
      expect.objectContaining({ symbol: "USDC", quantity: "2.25", transactionHash: signature, fromAddress: sender.publicKey.toBase58() }),
    ]);
  });

  it("lists ETH and a listed ERC-20 sent on the EVM node, and nothing for a transfer of no value", async () => {
    const { accessKey } = exchange().state.issueSession(53);
    const address = (await addressOf(accessKey, "blockchain=Ethereum")) as Hex;
    const evm = sandbox.controls.evm!;
    const from = evm.accounts[1]!.address as Hex;
    const token = await installBridgeContracts(evm.rpc, evm.accounts[0]!.address as Hex);
    await token.mint(from, 10_000_000n);
    // The asset list tells the watcher which contract is which symbol and how to scale it:
    // 3,500,000 units at 6 decimals are 3.5 USDC. The contract address is given in upper case to
    // prove that matching ignores case.
    exchange().state.assets = [
      { symbol: "USDC", tokens: [{ blockchain: "Ethereum", contractAddress: token.token.toUpperCase().replace("0X", "0x"), decimals: 6 }] },
    ];
    try {
      // The value is 10^18 wei, which is 1 ETH.
      const ether = await evm.rpc<Hex>("eth_sendTransaction", [{ from, to: address, value: "0xde0b6b3a7640000" }]);
      await evm.receipt(ether);
      // Mined between the two real deposits, so an entry for it would make the list three long.
      await evm.receipt(await evm.rpc<Hex>("eth_sendTransaction", [{ from, to: address, value: "0x0" }]));
      const transfer = await evm.rpc<Hex>("eth_sendTransaction", [
        {
          from,
          to: token.token,
          data: encodeFunctionData({ abi: BRIDGE_ABIS.token, functionName: "transfer", args: [address, 3_500_000n] }),
        },
      ]);
      await evm.receipt(transfer);
      await watcher().evmSynced();
      await expect.poll(async () => (await depositsOf(accessKey)).map((d) => d.status)).toEqual(["confirmed", "confirmed"]);
      // The newest deposit comes first: the token transfer was sent after the ether. Sender
      // addresses are listed in lower case.
      expect((await depositsOf(accessKey)).map((d) => [d.symbol, d.quantity, d.source, d.transactionHash, d.fromAddress])).toEqual([
        ["USDC", "3.5", "ethereum", transfer, from.toLowerCase()],
        ["ETH", "1", "ethereum", ether, from.toLowerCase()],
      ]);
    } finally {
      // The asset list belongs to the shared exchange state, so it is emptied even when an
      // expectation fails.
      exchange().state.assets = [];
    }
  });
});
