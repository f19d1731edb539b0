/*
 * Exercises the EVM service through its clients, against a sandbox node and with a scripted
 * approver in place of the person. Default RPC URLs lead to a recording proxy in front of the
 * node, so a test can tell what was posted, or that nothing was; tests that set the user's own RPC
 * URL go straight to the node. Node and proxy live for the whole file, while the platform,
 * background and recorded requests are renewed for each test. The last group swaps in a background
 * whose signer service holds a key outside the keyring.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ErrorCode, isAppError } from "@zoroze/common";
import {
  keccak256,
  parseEther,
  parseTransaction,
  serializeTransaction,
  verifyMessage,
  verifyTypedData,
  type Hex,
  type TransactionSerializable,
} from "viem";
import { mnemonicToAccount, privateKeyToAccount } from "viem/accounts";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { KeyringType } from "../../keyrings/chain-types";
import { turnkeySignerServiceDefinition } from "../passkey/turnkey-signer-service";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain } from "../../keyrings/chain-types";
import { configureNetworkHosts, resetNetworkHosts } from "../../networks/hosts";
import { OriginNotApprovedError, RequestTooLargeError } from "../../transport/refusals";
import { safeClientResponse } from "../../transport/safe-client-response";
import {
  mnemonicInit,
  onboardChainUser,
  PAGE,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "../testing/chain-test-background";
import type { EVMService } from "./evm-service";

const ETH = "ethereum-mainnet";
/**
 * The address of the key the onboarding below creates from the same path, in viem's mixed-case
 * checksum form.
 */
const KEY = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const RECIPIENT = "0x000000000000000000000000000000000000bEEF";
/**
 * Makes a failure a value to compare; a promise that resolves gives an error saying "resolved",
 * which no expected message matches.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

/** Stands between the services and anvil: records what each path was sent, refuses "/fail-rpc-proxy" with 500. */
function recordingProxy(nodeUrl: string) {
  // The array is handed out by reference and later emptied in place, so the server's handler and
  // the tests keep looking at the same one.
  const received: Array<{ path: string; body: unknown }> = [];
  const server: Server = createServer((req, res) => {
    let text = "";
    // Setting the encoding lets the stream join characters split between two chunks before they
    // are appended.
    req.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
    req.on("end", async () => {
      // Recorded before any answer, so a request that ends in the 500 below is still counted.
      received.push({ path: req.url ?? "", body: JSON.parse(text) });
      // Requests for Base are the failing case: they get a 500 with a plain-text body and never
      // reach the node.
      if (req.url === "/base-rpc-proxy") {
        res.writeHead(500, { "content-type": "text/plain" }).end("upstream down");
        return;
      }
      // Other paths all go to the one node, with the body text passed on as received.
      const answer = await fetch(nodeUrl, { method: "POST", headers: { "content-type": "application/json" }, body: text });
      res.writeHead(answer.status, { "content-type": "application/json" }).end(await answer.text());
    });
  });
  return { server, received };
}

let sandbox: Sandbox;
let proxy: ReturnType<typeof recordingProxy>;
let proxyUrl: string;
beforeAll(async () => {
  // The node runs as chain 1, so eth_chainId answers "0x1" and transactions built for mainnet are
  // accepted.
  sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 1 } } });
  proxy = recordingProxy(sandbox.urls.evm);
  // Port 0 lets the system pick a free port, so the proxy's URL can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => proxy.server.listen(0, "127.0.0.1", resolve));
  proxyUrl = `http://127.0.0.1:${(proxy.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The proxy closes first, since it forwards to the node that the next step stops.
  await new Promise<void>((resolve) => proxy.server.close(() => resolve()));
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(() => {
  platform = installTestPlatform();
  // Default RPC URLs are built on this host, for instance `<proxyUrl>/ethereum-rpc-proxy` for
  // mainnet.
  configureNetworkHosts({ dataServiceHost: proxyUrl });
  proxy.received.length = 0;
  bg = startChainTestBackground();
});
afterEach(() => {
  bg.running.stop();
  // The host setting lives outside the background, so stopping the background does not undo it.
  resetNetworkHosts();
  platform.cleanup();
});

/**
 * A function, because `bg` is replaced before each test and a stored instance would go stale.
 */
const evm = () => bg.instances.evm as EVMService;
/**
 * One numeric and one text id, to show that both kinds come back unchanged and in order.
 */
const batch = [
  { jsonrpc: "2.0" as const, id: 7, method: "eth_chainId" },
  { jsonrpc: "2.0" as const, id: "b", method: "eth_getBalance", params: [RECIPIENT, "latest"] },
];

describe("EVM provider send", () => {
  it("posts a batch without a network id to Ethereum mainnet's RPC URL unchanged and answers the node's replies", async () => {
    // The type demands a blockchainId, so the cast is what lets the fallback to mainnet be tested.
    // No user is onboarded yet; the wallet's own client may send all the same.
    const { result } = await safeClientResponse(bg.app.evm.provider_send({ payload: batch } as never));
    // Equality of the whole body shows that ids, order and params were not rewritten on the way.
    expect(proxy.received).toEqual([{ path: "/ethereum-rpc-proxy", body: batch }]);
    expect(result.map((reply) => [reply.id, typeof reply.result])).toEqual([
      [7, "string"],
      ["b", "string"],
    ]);
    expect(result[0].result).toBe("0x1");
  });

  it("keeps one connection per RPC URL and namespace", async () => {
    await safeClientResponse(bg.app.evm.provider_send({ blockchainId: ETH, payload: batch }));
    const first = evm().provider;
    await safeClientResponse(bg.app.evm.provider_send({ blockchainId: ETH, payload: batch }));
    // Identity, not equality: a second send to the same network must reuse the very same
    // connection object.
    expect(evm().provider).toBe(first);
    expect(evm().providerCacheKey).toBe(`${proxyUrl}/ethereum-rpc-proxyeip155`);
    // The proxy refuses Base, so this answer is left unwrapped rather than letting the failure end
    // the test. The connection and its key are replaced before the post, so the switch shows even
    // though the request fails.
    await bg.app.evm.provider_send({ blockchainId: "base-mainnet", payload: batch });
    expect(evm().providerCacheKey).toBe(`${proxyUrl}/base-rpc-proxyeip155`);
    expect(evm().provider).not.toBe(first);
  });

  it("fails on an HTTP error without giving away the URL's path", async () => {
    const error = await rejection(safeClientResponse(bg.app.evm.provider_send({ blockchainId: "base-mainnet", payload: batch })));
    // The status and host stay readable for diagnosis, while the path, where a provider's key may
    // sit, is replaced by a marker.
    expect([error.name, error.message]).toEqual(["ChainUnreachableError", `HTTP request failed with status 500 (${proxyUrl}/[redacted])`]);
    expect(isAppError(error, ErrorCode.CHAIN_UNREACHABLE)).toBe(true);
  });

  // The rows stop at different checks: the first has a valid batch and fails when its network is
  // looked up, the second already fails on the shape of its payload. In both cases the proxy must
  // have heard nothing.
  it.each([
    [
      "a network without configuration",
      { blockchainId: "ethereum-goerli", payload: batch },
      "invariant violation: NetworkConfig not found for id: ethereum-goerli",
    ],
    [
      "a payload that is no list of requests",
      { blockchainId: ETH, payload: { method: "eth_chainId" } },
      "A list of JSON-RPC requests is required",
    ],
  ])("refuses %s", async (_label, request, message) => {
    const error = await rejection(safeClientResponse(bg.app.evm.provider_send(request as never)));
    expect(error.message).toBe(message);
    expect(proxy.received).toEqual([]);
  });

  it("uses the person's own RPC URL once onboarded", async () => {
    await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]);
    // Stored in the user's preferences, which the send consults only once the user is past
    // onboarding.
    await safeClientResponse(
      bg.app.users.updateNetworkSettings({
        uuid: "u1",
        blockchain: "ethereum",
        blockchainId: ETH,
        networkConfig: { rpcUrl: sandbox.urls.evm },
      }),
    );
    // Again without a network id: the mainnet fallback has to pick up the user's URL as well, not
    // just an explicit id.
    await safeClientResponse(bg.app.evm.provider_send({ payload: batch } as never));
    expect(proxy.received).toEqual([]);
    expect(evm().providerCacheKey).toBe(`${sandbox.urls.evm}eip155`);
  });
});

describe("EVM provider send for outside pages", () => {
  // Sends through the connector with a page's origin instead of the wallet's own client, which is
  // what brings the origin check into play.
  const send = (payload: object[]) =>
    safeClientResponse(
      bg.running.connectorSender.send<{ result: Array<{ id: unknown }> }>({
        name: "SECURE_EVM_PROVIDER_SEND",
        request: { blockchainId: ETH, payload },
        origin: PAGE,
      }),
    );
  // The raw transaction is cut short on purpose of brevity: the batch is refused before anything
  // would read it.
  const rawTx = { jsonrpc: "2.0" as const, id: 9, method: "eth_sendRawTransaction", params: ["0x02f8"] };
  // With a user onboarded, a refusal comes from the missing approval; before onboarding, an
  // outside page without preapproval is refused in any case.
  beforeEach(() => onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]));

  // The second row shows the order of the checks: this page is not approved either, yet it gets
  // the size error, because the length is tested before the origin.
  it.each([
    [
      "a batch of one raw transaction",
      [rawTx],
      OriginNotApprovedError,
      "Connect to the wallet first: this origin is not approved",
      "ORIGIN_NOT_APPROVED",
    ],
    [
      "a batch of 2,001 calls",
      Array.from({ length: 2001 }, (_, id) => ({ ...batch[0]!, id })),
      RequestTooLargeError,
      "A batch may hold at most 1000 calls",
      "REQUEST_TOO_LARGE",
    ],
  ])("refuses a never-approved page's %s with its code, and the node hears nothing", async (_what, payload, errorClass, message, code) => {
    const error = await rejection(send(payload));
    expect(error).toBeInstanceOf(errorClass);
    expect([error.message, (error as { code?: string }).code]).toEqual([message, code]);
    // An empty list of screens matters too: a page that is not connected is turned away without
    // the person being asked.
    expect([proxy.received, bg.approver.shown]).toEqual([[], []]);
  });

  it("relays a connected page's batch, and refuses a batch over the limit even from it", async () => {
    // The answer is queued before approveOrigin is called, because that call waits for the
    // screen's reply.
    bg.approver.queue({ respond: { publicKey: KEY } });
    await safeClientResponse(bg.app.users.approveOrigin({ origin: PAGE, blockchain: "ethereum", blockchainId: ETH }));
    const { result } = await send(batch);
    expect(result.map((reply) => reply.id)).toEqual([7, "b"]);
    // 1,001 calls is one more than the limit of 1,000, so this tests the boundary itself; being
    // connected does not lift it.
    const over = Array.from({ length: 1001 }, (_, id) => ({ ...batch[0]!, id }));
    const error = await rejection(send(over));
    expect(error).toBeInstanceOf(RequestTooLargeError);
    // The one recorded post is the first batch; the oversized one added none.
    expect(proxy.received).toHaveLength(1);
  });
});

describe("EVM accounts", () => {
  beforeEach(() => onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]));

  it("answers a never-connected origin an empty list with the user's EVM network, showing nothing", async () => {
    const answer = await safeClientResponse(bg.page.evm.evm_getAccounts({ blockchainId: ETH }, { origin: PAGE }));
    // The network is still filled in when the list is empty, so the page learns which chain the
    // wallet is on.
    expect([answer.accounts, answer.networkConfig?.blockchainId]).toEqual([[], ETH]);
    expect(bg.approver.shown).toEqual([]);
  });

  it("sends even a preapproved origin through origin approval, then lists its account", async () => {
    // Preapproval spares an origin the connection check when sending RPC batches, but it does not
    // give away an account.
    const site = { context: "browser", name: "Zoroze", address: "https://zoroze.com" };
    bg.approver.queue({ respond: { publicKey: KEY } });
    const answer = await safeClientResponse(
      bg.page.evm.evm_requestAccounts({ blockchainId: ETH, simulatingMetaMask: true }, { origin: site }),
    );
    expect(answer.accounts).toEqual([KEY]);
    // Exactly one screen, and it carries the MetaMask flag the page sent.
    expect(bg.approver.shown.map((event) => [event.name, (event.request as { simulatingMetaMask?: boolean }).simulatingMetaMask])).toEqual([
      ["SECURE_USER_APPROVE_ORIGIN", true],
    ]);
    // No further answer is queued: this call has to be served from the grant the approval left
    // behind.
    const again = await safeClientResponse(bg.page.evm.evm_getAccounts({ blockchainId: ETH }, { origin: site }));
    expect(again.accounts).toEqual([KEY]);
  });

  it("answers the MetaMask preference, on by default on the phone", async () => {
    expect(await safeClientResponse(bg.app.evm.simulateMetaMask())).toEqual({ simulateMetamask: true });
  });
});

describe("EVM signing", () => {
  beforeEach(async () => {
    await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]);
    // With the sandbox as the user's own URL, the sends in this group reach the node directly and
    // not through the proxy.
    await safeClientResponse(
      bg.app.users.updateNetworkSettings({
        uuid: "u1",
        blockchain: "ethereum",
        blockchainId: ETH,
        networkConfig: { rpcUrl: sandbox.urls.evm },
      }),
    );
  });

  // Asks the node through the service's own provider send. A JSON-RPC failure arrives inside a
  // reply rather than as a rejection, so it is thrown here; otherwise a test would go on with an
  // undefined result.
  const rpc = async <T>(method: string, params: unknown[] = []): Promise<T> => {
    const { result } = await safeClientResponse(
      bg.app.evm.provider_send({ blockchainId: ETH, payload: [{ jsonrpc: "2.0", id: 1, method, params }] }),
    );
    if (result[0].error) throw new Error(JSON.stringify(result[0].error));
    return result[0].result as T;
  };

  // The chain id can be varied to build a transaction the service must refuse. The nonce is read
  // from the node each time, since transfers of earlier tests remain on the chain.
  async function unsignedTransfer(chainId = 1): Promise<Hex> {
    const nonce = Number(await rpc<string>("eth_getTransactionCount", [KEY, "latest"]));
    return serializeTransaction({
      type: "eip1559",
      chainId,
      nonce,
      to: RECIPIENT,
      value: parseEther("0.25"),
      gas: 21_000n,
      maxFeePerGas: 30_000_000_000n,
      maxPriorityFeePerGas: 1_000_000_000n,
    });
  }

  it("signs a transfer after consent that lands on the node, and broadcasts its hash", async () => {
    await sandbox.controls.evm!.rpc("anvil_setBalance", [KEY, "0x56BC75E2D63100000"]);
    const before = BigInt(await rpc<string>("eth_getBalance", [RECIPIENT, "latest"]));
    // The key is sent in lower case, yet the screen below must name the checksummed KEY: the
    // address is matched regardless of case and shown in its canonical form.
    const { signedTx, txHash } = await safeClientResponse(
      bg.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: KEY.toLowerCase(), tx: await unsignedTransfer() }),
    );
    // The hash covers the signed bytes, signature included, so it is the one under which the node
    // files the transaction.
    expect(txHash).toBe(keccak256(signedTx));
    expect(bg.approver.shown.map((event) => [event.name, event.uiOptions])).toEqual([["SECURE_EVM_SIGN_TX", { relevantAccounts: [KEY] }]]);
    expect(await rpc("eth_sendRawTransaction", [signedTx])).toBe(txHash);
    const receipt = await sandbox.controls.evm!.receipt(txHash);
    expect([receipt.status, receipt.from]).toEqual(["0x1", KEY.toLowerCase()]);
    // Compared as a difference, because the recipient's balance on the shared node outlives a
    // single test.
    expect(BigInt(await rpc<string>("eth_getBalance", [RECIPIENT, "latest"])) - before).toBe(parseEther("0.25"));
    // The call came from the wallet's own client, hence "wallet_transaction"; a page's transaction
    // is labelled differently in the last test of this group.
    expect(bg.broadcasts).toContainEqual(
      expect.objectContaining({
        name: "NOTIFICATION_SIGNED_TRANSACTION",
        txHashes: [txHash],
        blockchainId: ETH,
        transactionType: "wallet_transaction",
      }),
    );
  });

  it("signs the gas limit and fees an approval chose, and refuses an approval that changes anything else", async () => {
    await sandbox.controls.evm!.rpc("anvil_setBalance", [KEY, "0x56BC75E2D63100000"]);
    const requested = await unsignedTransfer();
    // Parses the requested transaction and writes it again with just the given fields replaced, so
    // an approval differs from the request exactly where intended.
    const withFees = (changes: Record<string, unknown>) =>
      serializeTransaction({ ...(parseTransaction(requested) as TransactionSerializable), ...changes } as TransactionSerializable);
    // Gas goes from 21,000 to 30,000 and the priority fee from 1 to 2 gwei. The fee cap stays at
    // 30 gwei, so the higher tip still fits under it.
    bg.approver.queue({ respond: { confirmed: true, tx: withFees({ gas: 30_000n, maxPriorityFeePerGas: 2_000_000_000n }) } });
    const { signedTx, txHash } = await safeClientResponse(
      bg.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: KEY, tx: requested }),
    );
    const signed = parseTransaction(signedTx);
    expect([signed.gas, signed.maxPriorityFeePerGas, signed.to?.toLowerCase(), signed.value]).toEqual([
      30_000n,
      2_000_000_000n,
      RECIPIENT.toLowerCase(),
      parseEther("0.25"),
    ]);
    expect(await rpc("eth_sendRawTransaction", [signedTx])).toBe(txHash);

    // Built afresh, because the transfer just sent has used up the previous nonce.
    const next = await unsignedTransfer();
    // Changes the recipient and the amount but no fee; the error must name both fields.
    const redirected = serializeTransaction({
      ...(parseTransaction(next) as TransactionSerializable),
      to: "0x000000000000000000000000000000000000dEaD",
      value: parseEther("1"),
    } as TransactionSerializable);
    bg.approver.queue({ respond: { confirmed: true, tx: redirected } });
    const error = await rejection(safeClientResponse(bg.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: KEY, tx: next })));
    expect(error.message).toBe("The approved transaction changes more than its fees: to, value");
  });

  // The transactions are given as functions so that they are built inside the test: the first
  // needs the running background to read a nonce, and that does not exist while the table is being
  // set up.
  it.each([
    ["a transaction of another chain", async () => unsignedTransfer(5), "The transaction is for chain 5, not Ethereum (1)"],
    ["bytes that are no transaction", async () => "0x1234" as Hex, /^Invalid EVM transaction: /],
    [
      "text that is not hexadecimal",
      async () => "send me" as Hex,
      "Invalid EVM transaction: expected the hexadecimal serialized transaction",
    ],
  ])("refuses %s before any screen", async (_label, tx, message) => {
    const error = await rejection(
      safeClientResponse(bg.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: KEY, tx: await tx() })),
    );
    // The malformed bytes are matched by the message's opening alone, since the rest of it is not
    // pinned down here.
    if (typeof message === "string") expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(bg.approver.shown).toEqual([]);
  });

  it("signs personal messages and typed data that viem verifies for the key", async () => {
    // Hexadecimal text is signed as the five bytes it encodes, not as its twelve characters; the
    // check passes the same value as `raw` for that reason.
    const { signature } = await safeClientResponse(
      bg.app.evm.evm_signMessage({ blockchainId: ETH, publicKey: KEY, message: "0x68656c6c6f" }),
    );
    expect(await verifyMessage({ address: KEY, message: { raw: "0x68656c6c6f" }, signature })).toBe(true);
    const typedData = {
      domain: { name: "Mail", version: "1", chainId: 1 },
      types: {
        EIP712Domain: [
          { name: "name", type: "string" },
          { name: "version", type: "string" },
          { name: "chainId", type: "uint256" },
        ],
        Note: [{ name: "text", type: "string" }],
      },
      primaryType: "Note",
      message: { text: "hi" },
    };
    const typed = await safeClientResponse(
      bg.app.evm.evm_signTypedData({ blockchainId: ETH, publicKey: KEY, typedData: JSON.stringify(typedData) }),
    );
    // The domain type is dropped before verifying because viem can derive it from the domain, so
    // the check does not lean on the list that was sent for signing.
    const { EIP712Domain: _domain, ...types } = typedData.types;
    expect(
      await verifyTypedData({
        address: KEY,
        domain: typedData.domain,
        types,
        primaryType: "Note",
        message: typedData.message,
        signature: typed.signature,
      }),
    ).toBe(true);
    // Passes the typed data as an object this time, where the call above used JSON text. Its
    // domain names chain 137 while the network is chain 1, so signing must be refused.
    const wrongChain = await rejection(
      safeClientResponse(
        bg.app.evm.evm_signTypedData({
          blockchainId: ETH,
          publicKey: KEY,
          typedData: { ...typedData, domain: { ...typedData.domain, chainId: 137 } },
        }),
      ),
    );
    expect(wrongChain.message).toBe("The typed data is for chain 137, not Ethereum (1)");
  });

  it("broadcasts a signed transaction it cannot parse without hashes", async () => {
    // Onboarding and the settings change have broadcast already; clearing the list allows the
    // exact comparison below.
    bg.broadcasts.length = 0;
    // A broadcast must still go out for bytes that cannot be parsed, simply with no hashes. The
    // page origin makes it a "dapp_transaction".
    await evm().notifySignedTransaction("0xdeadbeef", PAGE, ETH);
    expect(bg.broadcasts).toEqual([
      { name: "NOTIFICATION_SIGNED_TRANSACTION", origin: PAGE, blockchainId: ETH, transactionType: "dapp_transaction" },
    ]);
  });
});

describe("EVM signing with an embedded wallet's provider-held key", () => {
  // This secret stays in the test's signer and is never given to the background, so a valid
  // signature can come only from the provider's path.
  const secret = secp256k1.utils.randomSecretKey();
  const ADDRESS = privateKeyToAccount(`0x${Buffer.from(secret).toString("hex")}`).address;
  let signed: Array<{ payloads: string[]; encoding: string; hashFunction: string }>;
  // A hook for changing the recovery byte the provider answers; the setup resets it to pass the
  // byte through.
  let answerV: (v: string) => string;
  let embedded: ChainTestBackground;

  beforeEach(async () => {
    signed = [];
    answerV = (v) => v;
    // The provider signs each 32-byte digest as it is ("no-op" hashing) and answers r, s and the recovery byte.
    const signer = {
      async signRawPayloads(_organizationId: string, _signWith: string, payloads: string[], encoding: string, hashFunction: string) {
        signed.push({ payloads, encoding, hashFunction });
        return payloads.map((payload) => {
          // The payload is already a digest, so `prehash: false` keeps it from being hashed a
          // second time. The result has 65 bytes with the recovery byte first, then r (1 to 32)
          // and s (33 to 64), hence the slices below.
          const bytes = secp256k1.sign(Buffer.from(payload, "hex"), secret, { prehash: false }).toBytes("recovered");
          const hex = (part: Uint8Array) => Buffer.from(part).toString("hex");
          return { r: hex(bytes.slice(1, 33)), s: hex(bytes.slice(33)), v: answerV(hex(bytes.slice(0, 1))) };
        });
      },
    };
    // The outer setup has already started a background without this signer service; it is stopped
    // before its replacement starts. Assigning the new one to `bg` as well lets the outer teardown
    // stop it.
    bg.running.stop();
    embedded = bg = startChainTestBackground({ services: [turnkeySignerServiceDefinition(async () => signer)] });
    await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]);
    await safeClientResponse(
      bg.app.users.updateNetworkSettings({
        uuid: "u1",
        blockchain: "ethereum",
        blockchainId: ETH,
        networkConfig: { rpcUrl: sandbox.urls.evm },
      }),
    );
    // Registers the embedded address straight in the store, next to the mnemonic key. The
    // provider-backed entry names the organization and wallet, and it holds no private key.
    await bg.secureStore.createUserPublicKey("u1", Blockchain.ETHEREUM, ETH, ADDRESS, {
      name: "Embedded",
      type: "provider-backed",
      walletType: "evm-default",
      publicKeyringInfo: { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: ADDRESS },
      providerBackedWallet: { provider: "turnkey", organizationId: "org-1", walletId: "w-1", address: ADDRESS },
    });
  });

  const rpc = async <T>(method: string, params: unknown[] = []): Promise<T> => {
    const { result } = await safeClientResponse(
      embedded.app.evm.provider_send({ blockchainId: ETH, payload: [{ jsonrpc: "2.0", id: 1, method, params }] }),
    );
    if (result[0].error) throw new Error(JSON.stringify(result[0].error));
    return result[0].result as T;
  };

  it("signs a transfer's digest through the provider, and the node takes it as sent by the embedded address", async () => {
    await sandbox.controls.evm!.rpc("anvil_setBalance", [ADDRESS, "0x56BC75E2D63100000"]);
    const nonce = Number(await rpc<string>("eth_getTransactionCount", [ADDRESS, "latest"]));
    const tx = serializeTransaction({
      type: "eip1559",
      chainId: 1,
      nonce,
      to: RECIPIENT,
      value: parseEther("0.1"),
      gas: 21_000n,
      maxFeePerGas: 30_000_000_000n,
      maxPriorityFeePerGas: 1_000_000_000n,
    });
    const { signedTx, txHash } = await safeClientResponse(
      embedded.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: ADDRESS, tx }),
    );
    // The provider gets a single payload, the unsigned transaction's keccak256 hash without its
    // "0x". Hashing is switched off there, since hashing again would yield a signature for another
    // digest.
    expect(signed).toEqual([
      { payloads: [keccak256(tx).slice(2)], encoding: "PAYLOAD_ENCODING_HEXADECIMAL", hashFunction: "HASH_FUNCTION_NO_OP" },
    ]);
    expect(await rpc("eth_sendRawTransaction", [signedTx])).toBe(txHash);
    const receipt = await sandbox.controls.evm!.receipt(txHash);
    // The sender is recovered from the signature by the node, which confirms that r, s and the
    // recovery bit were put together correctly.
    expect([receipt.status, receipt.from]).toEqual(["0x1", ADDRESS.toLowerCase()]);
  });

  it("signs personal messages and typed data that viem verifies for the embedded address", async () => {
    const { signature } = await safeClientResponse(
      embedded.app.evm.evm_signMessage({ blockchainId: ETH, publicKey: ADDRESS, message: "hello" }),
    );
    expect(await verifyMessage({ address: ADDRESS, message: "hello", signature })).toBe(true);
    // These types leave out EIP712Domain, unlike the earlier typed data, so the service has to
    // cope with a document that does not declare it.
    const typedData = {
      domain: { name: "Mail", version: "1", chainId: 1 },
      types: { Note: [{ name: "text", type: "string" }] },
      primaryType: "Note" as const,
      message: { text: "hi" },
    };
    const typed = await safeClientResponse(
      embedded.app.evm.evm_signTypedData({ blockchainId: ETH, publicKey: ADDRESS, typedData: JSON.stringify(typedData) }),
    );
    expect(await verifyTypedData({ address: ADDRESS, ...typedData, signature: typed.signature })).toBe(true);
  });

  it("refuses a provider answer whose recovery byte is unreadable", async () => {
    // Spoils the recovery byte alone: r and s remain a genuine signature, so the refusal must come
    // from reading v.
    answerV = () => "07";
    const error = await rejection(
      safeClientResponse(embedded.app.evm.evm_signMessage({ blockchainId: ETH, publicKey: ADDRESS, message: "hello" })),
    );
    expect(error.message).toBe("The wallet provider answered a malformed signature");
  });
});
