/*
 * Runs the address check through a SolanaClient whose RPC calls pass an HTTP proxy on their way to
 * a sandbox chain. The proxy counts requests and can answer them with an error status, which lets
 * a test prove when the network was used and what happens when it fails. Sandbox and proxy are
 * shared by the whole file, while the counter and the failure switch are reset before each test.
 * Kept answers live inside each check, so a test that calls solanaCheck starts with none.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { Keypair } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain, BlockchainId, getBlockchainNetworkConfigPreset, type SecureSender } from "@zoroze/secure-background";
import { SolanaClient, type BlockchainNetworkConfig } from "@zoroze/secure-clients";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addressWarningOf, createAddressCheck, MIN_WITHDRAWAL_ADDRESS_LENGTH } from "./address-check";
import { mapBlockchainIdToExchangeBlockchain, mapExchangeBlockchainToBlockchainId } from "../../shared/networks/exchange-networks";
import { validateWalletAddress } from "../../shared/utils/exchange-address-form";

let sandbox: Sandbox;
let proxy: http.Server;
let proxyUrl: string;
/** While set, the RPC in front of the sandbox answers every call with this status. */
let failWith: number | null = null;
let rpcCalls = 0;
let platform: TestPlatform;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  const target = new URL(sandbox.urls.solana!);
  proxy = http.createServer((req, res) => {
    // Counted before the failure branch, so refused calls count too.
    rpcCalls += 1;
    if (failWith !== null) {
      // Drains the request body, which nothing else reads on this path.
      req.resume();
      res.writeHead(failWith).end("unavailable");
      return;
    }
    const upstream = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, so the URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The proxy goes first: its close callback waits for open connections to end, and those may
  // still need the sandbox.
  await new Promise((resolve) => proxy.close(resolve));
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  failWith = null;
  rpcCalls = 0;
});
afterEach(() => platform.cleanup());

const noSender: SecureSender = { send: () => Promise.reject(new Error("nothing is signed here")) };

function solanaCheck() {
  const config = {
    ...getBlockchainNetworkConfigPreset(BlockchainId.SOLANA_MAINNET)!,
    rpcUrl: proxyUrl,
  } as unknown as BlockchainNetworkConfig;
  const client = new SolanaClient(noSender, config);
  return createAddressCheck({
    walletBlockchainIdOf: mapExchangeBlockchainToBlockchainId,
    // The client serves one network, so the network id and the context are dropped; the tests pass
    // undefined as the context.
    validateOnChain: (address) => client.validateAddress(address),
    validateWalletAddress: (address, blockchain) => (blockchain ? validateWalletAddress(address, blockchain) : false),
  });
}

describe("the address check", () => {
  it("costs nothing under 20 characters and asks the chain from 20 on", async () => {
    const check = solanaCheck();
    // The limit is inclusive: 19 characters give undefined before any lookup, while 20 get an
    // actual answer, here an invalid one.
    expect(await check({ address: "1".repeat(MIN_WITHDRAWAL_ADDRESS_LENGTH - 1), blockchain: "Solana" }, undefined)).toBeUndefined();
    expect(rpcCalls).toBe(0);
    expect(await check({ address: "1".repeat(MIN_WITHDRAWAL_ADDRESS_LENGTH), blockchain: "Solana" }, undefined)).toMatchObject({
      isValid: false,
    });
  });

  it("checks a name however short, resolving a seeded .sns name to its owner", async () => {
    const check = solanaCheck();
    const owner = sandbox.controls.solana!.names["alice.sns"];
    // "alice.sns" has 9 characters and passes on its suffix alone; the result carries the owner's
    // key, not the typed name.
    expect(await check({ address: "alice.sns", blockchain: "Solana" }, undefined)).toEqual({
      funded: false,
      isValid: true,
      isWallet: true,
      publicKey: owner,
    });
    expect(await check({ address: "alice.sol", blockchain: "Solana" }, undefined)).toEqual({ isValid: false, isWallet: false });
  });

  it("answers funded and unfunded addresses from the sandbox chain, and reuses the kept answer for the same input", async () => {
    const funded = Keypair.generate().publicKey.toBase58();
    const empty = Keypair.generate().publicKey.toBase58();
    sandbox.controls.solana!.airdrop(funded, 1_000_000);
    const check = solanaCheck();
    expect(await check({ address: funded, blockchain: "Solana" }, undefined)).toEqual({
      isValid: true,
      isWallet: true,
      funded: true,
      publicKey: funded,
    });
    expect(await check({ address: empty, blockchain: "Solana" }, undefined)).toMatchObject({ isValid: true, funded: false });
    // How many requests one lookup takes is up to the client, so the test compares against this
    // snapshot: a single new request from the three repeats would raise the count.
    const calls = rpcCalls;
    await check({ address: funded, blockchain: "Solana" }, undefined);
    await Promise.all([
      check({ address: empty, blockchain: "Solana" }, undefined),
      check({ address: empty, blockchain: "Solana" }, undefined),
    ]);
    expect(rpcCalls).toBe(calls);
  });

  it("never keeps an answer whose chain lookup failed: the same address is asked again and then verified", async () => {
    const address = Keypair.generate().publicKey.toBase58();
    sandbox.controls.solana!.airdrop(address, 1_000_000);
    const check = solanaCheck();
    failWith = 503;
    const failed = await check({ address, blockchain: "Solana" }, undefined);
    expect(failed).toMatchObject({ isValid: true, rpcFailed: true, funded: false });
    expect(addressWarningOf({ isValidAddress: failed!.isValid, rpcFailed: failed!.rpcFailed, isFunded: failed!.funded })).toBe(
      "unverified",
    );
    failWith = null;
    // Uses the same check instance as the failed call. The handler that forgets a failed answer is
    // attached before the promise is returned, so it runs before the awaiting test resumes, and
    // this call starts a new lookup.
    expect(await check({ address, blockchain: "Solana" }, undefined)).toEqual({
      isValid: true,
      isWallet: true,
      funded: true,
      publicKey: address,
    });
  });

  it.each([
    [
      "an exchange network the wallet lacks, valid form",
      "0x52908400098527886E0F7030069857D2E4169EE7",
      "Linea",
      { isValid: true, isWallet: false, publicKey: "0x52908400098527886E0F7030069857D2E4169EE7" },
    ],
    [
      "an exchange network the wallet lacks, bad form",
      "0x52908400098527886E0F7030069857D2E4169",
      "Linea",
      { isValid: false, isWallet: false },
    ],
    ["no network at all", "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin", undefined, { isValid: false, isWallet: false }],
  ])("judges %s by the exchange's rules, never as a wallet", async (_, address, blockchain, result) => {
    // The bad Linea address has 37 hex digits after 0x instead of 40, still past the 20-character
    // limit, so its false comes from the form rule. Without a network, no form rule is consulted
    // at all.
    expect(await solanaCheck()({ address, blockchain }, undefined)).toEqual(result);
    expect(rpcCalls).toBe(0);
  });
});

// A warning needs a valid address, so an invalid one stays silent even when its lookup failed, and
// so does the state before any answer, where all three fields are undefined.
describe("addressWarningOf", () => {
  it.each([
    [{ isValidAddress: true, rpcFailed: true, isFunded: false }, "unverified"],
    [{ isValidAddress: true, rpcFailed: false, isFunded: false }, "unfunded"],
    [{ isValidAddress: true, rpcFailed: false, isFunded: true }, null],
    [{ isValidAddress: false, rpcFailed: true, isFunded: false }, null],
    [{ isValidAddress: undefined, rpcFailed: undefined, isFunded: undefined }, null],
  ])("%j warns %s", (state, warning) => {
    expect(addressWarningOf(state)).toBe(warning);
  });
});

describe("the exchange's network names", () => {
  it("maps wallet networks to the exchange's names and back", () => {
    expect([
      mapBlockchainIdToExchangeBlockchain(BlockchainId.SOLANA_MAINNET),
      mapBlockchainIdToExchangeBlockchain("solana-devnet"),
    ]).toEqual(["Solana", undefined]);
    expect(mapExchangeBlockchainToBlockchainId("Tron")).toBe(BlockchainId.TRON_MAINNET);
    // The wallet's family name is lower case and differs from the exchange's "Solana", so the two
    // cannot stand in for each other.
    expect(String(Blockchain.SOLANA)).toBe("solana");
  });
});
