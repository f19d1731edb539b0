/*
 * Runs the EVM signing requests against an imported hardware key, with a local account playing the
 * device and a sandbox node judging the signed transfer. Before each test a fresh background is
 * onboarded, pointed at the sandbox node and given the device's public key. A request then passes
 * two scripted steps: the consent screen, and the device request whose answer is a base64
 * signature. The sandbox is shared by the whole file, so chain state such as nonces carries over
 * between tests, while the background and its broadcasts do not.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hexToBytes, keccak256, parseEther, serializeTransaction, verifyMessage, verifyTypedData, type Hex } from "viem";
import { mnemonicToAccount, sign } from "viem/accounts";
import { bytesToHex } from "@noble/hashes/utils.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { hashMessage, hashTypedData } from "viem";
import { Blockchain } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { APPROVAL_DENIED } from "../testing/scripted-approver";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "../testing/chain-test-background";

const ETH = "ethereum-mainnet";
/**
 * A phrase of its own, so that `device` and `other` hold different keys although both use the same
 * derivation path.
 */
const DEVICE_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const PATH = "m/44'/60'/0'/0/0";
const device = mnemonicToAccount(DEVICE_PHRASE, { path: PATH });
const other = mnemonicToAccount(PHRASE, { path: PATH });
const RECIPIENT = "0x000000000000000000000000000000000000bEEF";
/**
 * Turns a rejection into a value to inspect. A promise that unexpectedly resolves yields an error
 * saying "resolved", so the message check fails instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

const privateKeyOf = (account: typeof device) => `0x${bytesToHex(account.getHdKey().privateKey!)}` as Hex;
/** r, s and v as the device answers them, base64. */
async function deviceSignature(hash: Hex, account = device): Promise<string> {
  // The hex form is 65 bytes: r, s and a last byte of 27 or 28. The signing code takes 27 off that
  // byte, so 28 is tried first as recovery bit 1.
  return bytesToBase64(hexToBytes(await sign({ hash, privateKey: privateKeyOf(account), to: "hex" })));
}

const TYPED = {
  domain: { name: "Mail", version: "1", chainId: 1, verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC" },
  types: {
    EIP712Domain: [
      { name: "name", type: "string" },
      { name: "version", type: "string" },
      { name: "chainId", type: "uint256" },
      { name: "verifyingContract", type: "address" },
    ],
    Mail: [
      { name: "from", type: "address" },
      { name: "contents", type: "string" },
    ],
  },
  primaryType: "Mail",
  message: { from: "0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826", contents: "Hello, Bob!" },
} as const;

let sandbox: Sandbox;
beforeAll(async () => {
  // Chain id 1 matches both the mainnet network id used below and the chainId inside the
  // transfers; a node of another chain would refuse them.
  sandbox = await startSandbox({ services: ["evm"], options: { evm: { chainId: 1 } } });
});
afterAll(() => sandbox.stop());

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, PATH, "evm-default")]);
  // Sends the user's mainnet traffic to the sandbox node instead of the network's default RPC URL.
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: "ethereum",
      blockchainId: ETH,
      networkConfig: { rpcUrl: sandbox.urls.evm },
    }),
  );
  // Stores the device's public key, path and kind, but no secret. The path and "ledger" are what
  // the device request must later carry.
  await bg.keyringStore.getUserKeyring("u1")!.hardwareImport(Blockchain.ETHEREUM, ETH, "evm-default", {
    keyringType: "hardware",
    blockchain: Blockchain.ETHEREUM,
    publicKey: device.address,
    addressType: "evm-default",
    derivationPath: PATH,
    device: "ledger",
  });
  // Drops whatever the setup broadcast, so a test sees just its own events.
  bg.broadcasts.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * Reads the nonce from the node, because a transfer mined by an earlier test has already raised
 * it. At most the transfer costs 0.01 ETH plus 21,000 × 30 gwei = 0.00063 ETH of gas.
 */
async function unsignedTransfer(): Promise<Hex> {
  const nonce = await sandbox.controls.evm!.rpc<string>("eth_getTransactionCount", [device.address, "latest"]);
  return serializeTransaction({
    type: "eip1559",
    chainId: 1,
    nonce: Number(nonce),
    to: RECIPIENT,
    value: parseEther("0.01"),
    gas: 21_000n,
    maxFeePerGas: 30_000_000_000n,
    maxPriorityFeePerGas: 1_000_000_000n,
  });
}

const requestOf = (event: { request?: unknown }) =>
  event.request as { tx?: string; message?: string; derivationPath?: string; device?: string };

describe("EVM hardware keys", () => {
  it("sign a transfer on the device after consent, which the node accepts from the device's address", async () => {
    // The hexadecimal amount is in wei, 100 ETH, ample for the value and the gas.
    await sandbox.controls.evm!.rpc("anvil_setBalance", [device.address, "0x56BC75E2D63100000"]);
    const tx = await unsignedTransfer();
    // The queue is used up in order: "approve" answers the consent screen, the function answers
    // the device request. It signs the hash of the bytes it was handed, so altered bytes would
    // give a signature that does not recover to the device's address.
    bg.approver.queue("approve", async (event) => ({
      signature: await deviceSignature(keccak256(base64ToBytes(requestOf(event).tx!))),
    }));
    const { signedTx, txHash } = await safeClientResponse(
      bg.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: device.address, tx }),
    );
    // The order matters: consent comes first and names no device or path, and the device is
    // reached only afterwards.
    expect(bg.approver.shown.map((event) => [event.name, requestOf(event).device, requestOf(event).derivationPath])).toEqual([
      ["SECURE_EVM_SIGN_TX", undefined, undefined],
      ["SECURE_HARDWARE_EVM_SIGN_TRANSACTION", "ledger", PATH],
    ]);
    // The device is given the unsigned transaction's bytes themselves.
    expect(bytesToBase64(hexToBytes(tx))).toBe(requestOf(bg.approver.shown[1]).tx);
    expect(await sandbox.controls.evm!.rpc("eth_sendRawTransaction", [signedTx])).toBe(txHash);
    const receipt = await sandbox.controls.evm!.receipt(txHash);
    // The node works out `from` by recovering the signature, so this shows independently that the
    // device's key signed.
    expect([receipt.status, receipt.from]).toEqual(["0x1", device.address.toLowerCase()]);
  });

  it("sign personal messages and typed data on the device; typed data reaches it as the document, not a digest", async () => {
    // A standing answer serves both requests, choosing by event name; the two consent screens fall
    // through to the plain confirmation at the end.
    bg.approver.setStanding(async (event) => {
      if (event.name === "SECURE_HARDWARE_EVM_SIGN_MESSAGE")
        return { signature: await deviceSignature(hashMessage({ raw: base64ToBytes(requestOf(event).message!) })) };
      if (event.name === "SECURE_HARDWARE_EVM_SIGN_TYPED_DATA") {
        // Parsing fails if a bare digest was sent, and hashing the parsed document gives a
        // verifiable signature only if it arrived whole.
        const document = JSON.parse(new TextDecoder().decode(base64ToBytes(requestOf(event).message!)));
        return { signature: await deviceSignature(hashTypedData(document)) };
      }
      return { confirmed: true };
    });
    const message = await safeClientResponse(bg.app.evm.evm_signMessage({ blockchainId: ETH, publicKey: device.address, message: "gm" }));
    expect(await verifyMessage({ address: device.address, message: "gm", signature: message.signature as Hex })).toBe(true);
    const typed = await safeClientResponse(
      bg.app.evm.evm_signTypedData({ blockchainId: ETH, publicKey: device.address, typedData: JSON.stringify(TYPED) }),
    );
    expect(await verifyTypedData({ address: device.address, ...TYPED, signature: typed.signature as Hex } as never)).toBe(true);
    expect(bg.approver.shown.map((event) => event.name)).toEqual([
      "SECURE_EVM_SIGN_MESSAGE",
      "SECURE_HARDWARE_EVM_SIGN_MESSAGE",
      "SECURE_EVM_SIGN_TYPED_DATA",
      "SECURE_HARDWARE_EVM_SIGN_TYPED_DATA",
    ]);
  });

  // The rows fail at different points: decoding the base64, recovering the key with both recovery
  // bits, and the device request itself. The second row is a well-formed signature of the right
  // hash, so only the address comparison can catch it.
  it.each([
    ["text that is not base64", async () => ({ signature: "not base64!" }), "The device answered a signature that is not base64 text"],
    [
      "a signature by another key",
      async (hash: Hex) => ({ signature: await deviceSignature(hash, other) }),
      `The device's signature is not one of the key ${device.address}`,
    ],
    ["a refusal on the device", async () => Promise.reject(new ApprovalDeniedError()), APPROVAL_DENIED],
  ])("fail the request when the device answers %s, and broadcast nothing", async (_what, answer, message) => {
    const tx = await unsignedTransfer();
    bg.approver.queue("approve", (event) => answer(keccak256(base64ToBytes(requestOf(event).tx!))));
    const error = await rejection(safeClientResponse(bg.app.evm.evm_signTransaction({ blockchainId: ETH, publicKey: device.address, tx })));
    expect(error.message).toBe(message);
    // Filtered by name because other broadcasts would be harmless here; what must be absent is
    // word of a signed transaction.
    expect(bg.broadcasts.filter((event) => event.name === "NOTIFICATION_SIGNED_TRANSACTION")).toEqual([]);
  });
});
