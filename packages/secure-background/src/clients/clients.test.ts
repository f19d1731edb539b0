/*
 * Checks that client methods put the right name and request on the wire, and that answers and
 * errors come back through `safeClientResponse`. A table of calls runs against an echo handler on
 * a real transport, which records each event and answers with its name. Further tests cover a
 * throwing handler, options laid over the envelope and the ui options of `openZoroze`. The last
 * group works at the type level: its sender never settles, and its assertions are about what the
 * type checker infers.
 */
import { rejection } from "../transport/test-helpers";
import { describe, expect, expectTypeOf, it } from "vitest";
import { createSecureTransport } from "../transport/secure-transport";
import { safeClientResponse } from "../transport/safe-client-response";
import type { SecureAnswer, StampedSecureEvent } from "../transport/envelope";
import type { SecureSender } from "../transport/roles";
import { SVMClient } from "./svm-client";
import { EVMClient } from "./evm-client";
import { BVMClient } from "./bvm-client";
import { AptosVMClient, SUIVMClient } from "./move-clients";
import { TronVMClient } from "./tron-client";
import { NEARClient } from "./near-client";
import { OnboardingSessionClient } from "./onboarding-client";
import { ExtensionClient } from "./extension-client";
import { HardwareWalletClient } from "./hardware-wallet-client";
import { UserClient } from "./user-client";
import type { SecureRequestName, SecureResponseOf } from "./request-map";
import { sendRequest } from "./send-request";
import type { SvmConnectAnswer, SvmSignAnswer, SvmSignMessageAnswer } from "../services/solana/svm-requests";
import type { BvmAddressRecord } from "../services/bitcoin/bvm-accounts";
import type { Hex } from "viem";

/**
 * A row takes the sender as an argument instead of holding a client, so the client is built inside
 * the test, on that test's own transport. The answer is typed loosely here because rows of
 * different requests share one array; exact answer types are checked in the last group.
 */
type Call = (sender: SecureSender) => Promise<SecureAnswer>;
/**
 * The smallest request that names a network, spread into larger ones or sent alone. The echo
 * handler never looks at the id, so "x" need not be a real network.
 */
const R = { blockchainId: "x" };

// Each row: the call, the request name and the request that must reach the handler.
const CASES: Array<[string, Call, string, unknown]> = [
  [
    "SVM signTransaction",
    (s) => new SVMClient(s).signTransaction({ ...R, publicKey: "k", tx: "t" }),
    "SECURE_SVM_SIGN_TX",
    { ...R, publicKey: "k", tx: "t" },
  ],
  [
    "SVM signAllTransactions",
    (s) => new SVMClient(s).signAllTransactions({ ...R, publicKey: "k", txs: ["t"] }),
    "SECURE_SVM_SIGN_ALL_TX",
    { ...R, publicKey: "k", txs: ["t"] },
  ],
  ["SVM signMessage", (s) => new SVMClient(s).signMessage({ message: "m" }), "SECURE_SVM_SIGN_MESSAGE", { message: "m" }],
  ["SVM signIn", (s) => new SVMClient(s).signIn({ ...R, input: {} }), "SECURE_SVM_SIGN_IN", { ...R, input: {} }],
  ["SVM allowSolanaActions", (s) => new SVMClient(s).allowSolanaActions(), "SECURE_SVM_ALLOW_SOLANA_ACTIONS", {}],
  [
    "SVM executeSolanaActionSignTx",
    (s) => new SVMClient(s).executeSolanaActionSignTx({ ...R, publicKey: "k", tx: "t", action: { title: "a", url: "u" } }),
    "SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_TX",
    { ...R, publicKey: "k", tx: "t", action: { title: "a", url: "u" } },
  ],
  [
    "SVM executeSolanaActionSignMessage",
    (s) => new SVMClient(s).executeSolanaActionSignMessage({ action: { title: "a", url: "u" } }),
    "SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_MESSAGE",
    { action: { title: "a", url: "u" } },
  ],
  ["SVM connect", (s) => new SVMClient(s).connect({ ...R, silent: true }), "SECURE_SVM_CONNECT", { ...R, silent: true }],
  ["SVM getCapabilities", (s) => new SVMClient(s).getCapabilities(), "SECURE_SVM_GET_CAPABILITIES", {}],
  ["SVM disconnect", (s) => new SVMClient(s).disconnect(), "SECURE_SVM_DISCONNECT", {}],
  [
    "SVM sendAndConfirmTransactions",
    (s) => new SVMClient(s).sendAndConfirmTransactions({ ...R, txs: [] }),
    "SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS",
    { ...R, txs: [] },
  ],
  [
    "SVM sendAuthenticatedExchangeRequest",
    (s) => new SVMClient(s).sendAuthenticatedExchangeRequest({ uri: "/u" }),
    "SECURE_SVM_AUTHENTICATED_EXCHANGE_REQUEST",
    { uri: "/u" },
  ],
  [
    "EVM provider_send",
    (s) => new EVMClient(s).provider_send({ ...R, payload: [{ method: "eth_chainId" }] }),
    "SECURE_EVM_PROVIDER_SEND",
    { ...R, payload: [{ method: "eth_chainId" }] },
  ],
  ["EVM simulateMetaMask", (s) => new EVMClient(s).simulateMetaMask(), "SECURE_EVM_SIMULATE_METAMASK", {}],
  ["EVM evm_requestAccounts", (s) => new EVMClient(s).evm_requestAccounts(R), "SECURE_EVM_REQUEST_ACCOUNTS", R],
  ["EVM evm_getAccounts", (s) => new EVMClient(s).evm_getAccounts(), "SECURE_EVM_GET_ACCOUNTS", {}],
  ["EVM evm_signTransaction", (s) => new EVMClient(s).evm_signTransaction(R), "SECURE_EVM_SIGN_TX", R],
  ["EVM evm_signMessage", (s) => new EVMClient(s).evm_signMessage(R), "SECURE_EVM_SIGN_MESSAGE", R],
  ["EVM evm_signTypedData", (s) => new EVMClient(s).evm_signTypedData(R), "SECURE_EVM_SIGN_TYPED_DATA", R],
  [
    "BVM getAddressInfo",
    (s) => new BVMClient(s).getAddressInfo({ ...R, address: "a" }),
    "SECURE_BVM_GET_ADDRESS_INFO",
    { ...R, address: "a" },
  ],
  [
    "BVM signTx",
    (s) => new BVMClient(s).signTx({ ...R, address: "a", psbt: "p" }),
    "SECURE_BVM_SIGN_TX",
    { ...R, address: "a", psbt: "p" },
  ],
  ["BVM getAccounts", (s) => new BVMClient(s).getAccounts(), "SECURE_BVM_GET_ACCOUNTS", {}],
  ["BVM connect", (s) => new BVMClient(s).connect(R), "SECURE_BVM_CONNECT", R],
  ["BVM signMessage", (s) => new BVMClient(s).signMessage(R), "SECURE_BVM_SIGN_MESSAGE", R],
  ["BVM disconnect", (s) => new BVMClient(s).disconnect(R), "SECURE_BVM_DISCONNECT", R],
  ["Sui connect", (s) => new SUIVMClient(s).connect(R), "SECURE_SUIVM_CONNECT", R],
  ["Sui disconnect", (s) => new SUIVMClient(s).disconnect(), "SECURE_SUIVM_DISCONNECT", {}],
  ["Sui getAccounts", (s) => new SUIVMClient(s).getAccounts(), "SECURE_SUIVM_GET_ACCOUNTS", {}],
  [
    "Sui signTransaction",
    (s) => new SUIVMClient(s).signTransaction({ ...R, tx: "AA==", publicKey: "k" }),
    "SECURE_SUIVM_SIGN_TRANSACTION",
    { ...R, tx: "AA==", publicKey: "k" },
  ],
  [
    "Sui signPersonalMessage",
    (s) => new SUIVMClient(s).signPersonalMessage({ ...R, message: "AA==", publicKey: "k" }),
    "SECURE_SUIVM_SIGN_PERSONAL_MESSAGE",
    { ...R, message: "AA==", publicKey: "k" },
  ],
  ["Aptos connect", (s) => new AptosVMClient(s).connect(R), "SECURE_APTOSVM_CONNECT", R],
  [
    "Aptos signTransaction",
    (s) => new AptosVMClient(s).signTransaction({ ...R, tx: "AA==", publicKey: "k" }),
    "SECURE_APTOSVM_SIGN_TRANSACTION",
    { ...R, tx: "AA==", publicKey: "k" },
  ],
  [
    "Aptos signMessage",
    (s) => new AptosVMClient(s).signMessage({ ...R, message: "AA==", publicKey: "k" }),
    "SECURE_APTOSVM_SIGN_MESSAGE",
    { ...R, message: "AA==", publicKey: "k" },
  ],
  ["Tron connect", (s) => new TronVMClient(s).connect(R), "SECURE_TRONVM_CONNECT", R],
  ["Tron disconnect", (s) => new TronVMClient(s).disconnect(), "SECURE_TRONVM_DISCONNECT", {}],
  ["Tron getAccounts", (s) => new TronVMClient(s).getAccounts(R), "SECURE_TRONVM_GET_ACCOUNTS", R],
  ["Tron signMessage", (s) => new TronVMClient(s).signMessage(R), "SECURE_TRONVM_SIGN_MESSAGE", R],
  [
    "Tron signTransaction",
    (s) => new TronVMClient(s).signTransaction({ ...R, publicKey: "k", tx: "{}" }),
    "SECURE_TRONVM_SIGN_TRANSACTION",
    { ...R, publicKey: "k", tx: "{}" },
  ],
  ["passkey listDevices", (s) => new NEARClient(s).listDevices({ deviceName: "d" }), "SECURE_PASSKEY_LIST_DEVICES", { deviceName: "d" }],
  [
    "passkey registerDevice",
    (s) => new NEARClient(s).registerDevice({ installationId: "i", deviceName: "d" }),
    "SECURE_PASSKEY_REGISTER_DEVICE",
    { installationId: "i", deviceName: "d" },
  ],
  [
    "passkey revokeDevice",
    (s) => new NEARClient(s).revokeDevice({ nearDeviceAccountId: "a", deviceName: "d" }),
    "SECURE_PASSKEY_REVOKE_DEVICE",
    { nearDeviceAccountId: "a", deviceName: "d" },
  ],
  [
    "passkey generatePairingQR",
    (s) => new NEARClient(s).generatePairingQR({ deviceName: "d" }),
    "SECURE_PASSKEY_GENERATE_PAIRING_QR",
    { deviceName: "d" },
  ],
  [
    "passkey redeemPairingQR",
    (s) => new NEARClient(s).redeemPairingQR({ installationId: "i" }),
    "SECURE_PASSKEY_REDEEM_PAIRING_QR",
    { installationId: "i" },
  ],
  ["passkey getWalletStatus", (s) => new NEARClient(s).getWalletStatus(), "SECURE_PASSKEY_GET_WALLET_STATUS", {}],
  ["passkey detectWallet", (s) => new NEARClient(s).detectWallet(), "SECURE_PASSKEY_DETECT_WALLET", {}],
  [
    "passkey sign",
    (s) => new NEARClient(s).sign({ signType: "ed25519", derivationPath: "p", messages: [] }),
    "SECURE_PASSKEY_SIGN",
    { signType: "ed25519", derivationPath: "p", messages: [] },
  ],
  ["passkey manageDevices", (s) => new NEARClient(s).manageDevices(), "SECURE_PASSKEY_MANAGE_DEVICES", {}],
  ["onboarding destroyData", (s) => new OnboardingSessionClient(s).destroyData(), "SECURE_ONBOARDING_DESTROY_DATA", {}],
  ["onboarding getSafeOnboardingState", (s) => new OnboardingSessionClient(s).getSafeOnboardingState(), "SECURE_ONBOARDING_GET_STATE", {}],
  [
    "onboarding setOnboardingState",
    (s) => new OnboardingSessionClient(s).setOnboardingState({ a: 1 }),
    "SECURE_ONBOARDING_SET_STATE",
    { a: 1 },
  ],
  ["onboarding createWallets", (s) => new OnboardingSessionClient(s).createWallets(), "SECURE_ONBOARDING_CREATE_WALLETS", {}],
  [
    "onboarding fetchPublicAddresses",
    (s) =>
      new OnboardingSessionClient(s).fetchPublicAddresses({
        blockchain: "solana",
        blockchainIdForAddresses: "solana-mainnet",
        walletType: "svm-default",
        derivationPaths: ["m/44'/501'/0'/0'"],
      }),
    "SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES",
    { blockchain: "solana", blockchainIdForAddresses: "solana-mainnet", walletType: "svm-default", derivationPaths: ["m/44'/501'/0'/0'"] },
  ],
  [
    "onboarding setWalletDescriptor",
    (s) => new OnboardingSessionClient(s).setWalletDescriptor({ walletDescriptor: "d" }),
    "SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR",
    { walletDescriptor: "d" },
  ],
  ["onboarding evaluateInitType", (s) => new OnboardingSessionClient(s).evaluateInitType(), "SECURE_ONBOARDING_EVALUATE_INIT_TYPE", {}],
  ["user getUser", (s) => new UserClient(s).getUser(), "SECURE_USER_GET", {}],
  [
    "user setActiveNetwork",
    (s) => new UserClient(s).setActiveNetwork({ blockchain: "solana", blockchainId: "x" }),
    "SECURE_USER_SET_ACTIVE_NETWORK",
    { blockchain: "solana", blockchainId: "x" },
  ],
  ["user resetZoroze", (s) => new UserClient(s).resetZoroze(), "SECURE_USER_RESET_ZOROZE", {}],
  [
    "user exchangeSafeApi",
    (s) => new UserClient(s).exchangeSafeApi({ action: "DELETE", name: "Bot", vaultPda: "V" }),
    "SECURE_USER_EXCHANGE_SAFE_API",
    { action: "DELETE", name: "Bot", vaultPda: "V" },
  ],
  [
    "hardware suivmSignTransaction",
    (s) => new HardwareWalletClient(s).suivmSignTransaction({ device: "ledger", tx: "AA==", derivationPath: "44'", deviceData: null }),
    "SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION",
    { device: "ledger", tx: "AA==", derivationPath: "44'", deviceData: null },
  ],
];

/**
 * Stands in for the secure background: a new transport whose handler answers instead of signing or
 * storing anything. `seen` collects the stamped events in arrival order and starts empty on each
 * call, so tests can count sends and inspect what arrived without affecting one another.
 */
function echo() {
  const transport = createSecureTransport();
  const seen: StampedSecureEvent[] = [];
  transport.secureReceiver.setHandler(async (event) => {
    // Recorded before the failure check, so a request that is refused still shows up in `seen`.
    seen.push(event.event);
    // A request carrying `fail: true` makes the handler reject. The cast is needed because the
    // request type has no such field, and `RangeError` is used so that a test can tell whether the
    // error's own name survives the trip, which a plain `Error` would not show.
    if ((event.request as { fail?: boolean }).fail) throw new RangeError(`refused ${event.name}`);
    // Echoing the name lets a test match the answer to the request that caused it.
    event.respond({ handled: event.name });
  });
  // Only the app's sender is handed out, which is why the events are expected to carry a "mobile"
  // origin although no call supplies one.
  return { sender: transport.appSender, seen };
}

describe("request clients", () => {
  // The label fills `%s` in the title, so a failing row is reported by its client and method, for
  // example "SVM signTransaction".
  it.each(CASES)("%s reaches the handler and returns its response", async (_label, call, name, request) => {
    const { sender, seen } = echo();
    const answer = await call(sender);
    // One client call must cause exactly one send; a method that sent twice would fail here even
    // if both events were correct.
    expect(seen).toHaveLength(1);
    // A partial match, since the transport stamps the event with more than the fields under test.
    // For "SVM disconnect" it requires the name "SECURE_SVM_DISCONNECT" and a request object, here
    // `{}`, even though the method was called without arguments.
    expect(seen[0]).toMatchObject({ name, request, origin: { context: "mobile" } });
    // `answer` is still the transport's envelope; `safeClientResponse` unwraps it to the object
    // the handler passed to `respond`.
    expect(await safeClientResponse(answer)).toEqual({ handled: name });
  });

  it("brings a handler's error back through safeClientResponse", async () => {
    const { sender } = echo();
    // Kept in a variable because TypeScript applies its excess property check to object literals
    // passed directly, and `fail` is not part of a message request.
    const failing = { message: "m", fail: true };
    // The client call is not awaited on its own: `safeClientResponse` takes the pending promise,
    // and `rejection` gives back the error it fails with.
    const error = await rejection(safeClientResponse(new SVMClient(sender).signMessage(failing)));
    // Compares name and message instead of using `instanceof`, so the test asks only that these
    // fields arrive, not that the same error object or class does.
    expect(error).toMatchObject({ name: "RangeError", message: "refused SECURE_SVM_SIGN_MESSAGE" });
    // The stack must still open up the handler's error by name and message, so a log of it says
    // which request was refused.
    expect(error.stack).toContain("RangeError: refused SECURE_SVM_SIGN_MESSAGE");
  });

  it("lays options over the envelope, so options naming name or request win", async () => {
    const { sender, seen } = echo();
    // The second argument is the options object. It names a different request from the method
    // being called, so the expected "SECURE_SVM_DISCONNECT" can only have come from the options
    // being applied last.
    await new SVMClient(sender).connect(R, { name: "SECURE_SVM_DISCONNECT", request: { other: true }, uiOptions: { noPopup: true } });
    expect(seen[0]).toMatchObject({ name: "SECURE_SVM_DISCONNECT", request: { other: true }, uiOptions: { noPopup: true } });
  });

  // The two rows cover the default and the override: undefined options must give `{}`, and `{
  // sendAmount: "2" }` must arrive unchanged in place of that empty object.
  it.each([
    ["without options", undefined, {}],
    ["with ui options", { uiOptions: { sendAmount: "2" } }, { sendAmount: "2" }],
  ])("openZoroze %s sends those ui options", async (_label, options, uiOptions) => {
    const { sender, seen } = echo();
    // Passing undefined triggers the method's default parameter just as leaving the argument out
    // would, so both rows can share this one call.
    await new ExtensionClient(sender).openZoroze({ page: "home" }, options);
    expect(seen[0]).toMatchObject({ name: "EXTENSION_OPEN", request: { page: "home" } });
    // Checked separately and strictly, because an absent `uiOptions` and an empty one must be told
    // apart: the first row passes only for an actual `{}`.
    expect(seen[0]?.uiOptions).toStrictEqual(uiOptions);
  });
});

// Checked by the type checker: each answer's type follows from the request's name alone.
describe("answer types", () => {
  // Never answers: the calls below are read by the type checker, and none may settle unhandled.
  const sender: SecureSender = { send: () => new Promise(() => {}) };

  // `expectTypeOf` checks nothing at run time, so a wrong answer type shows up when the file is
  // type-checked, not when the tests run. The calls inside it do execute, which is why they go to
  // the sender that stays pending.
  it("follow from the request name, for clients and for a bare send", () => {
    const svm = new SVMClient(sender);
    // Without `safeClientResponse` the promise resolves to the envelope, so the expected type is
    // `SecureAnswer` around the connect answer. The checks after this one unwrap it and expect the
    // bare response.
    expectTypeOf(svm.connect({ blockchainId: "x" })).resolves.toEqualTypeOf<SecureAnswer<SvmConnectAnswer>>();
    expectTypeOf(
      safeClientResponse(svm.signTransaction({ blockchainId: "x", publicKey: "k", tx: "t" })),
    ).resolves.toEqualTypeOf<SvmSignAnswer>();
    expectTypeOf(safeClientResponse(svm.signMessage({ message: "m" }))).resolves.toEqualTypeOf<SvmSignMessageAnswer>();
    expectTypeOf(safeClientResponse(new UserClient(sender).checkPassword({ password: "p" }))).resolves.toEqualTypeOf<{ valid: boolean }>();
    // Hardware signing methods come from the request table, so this also shows that a row's
    // `method` name leads to the response type of that row. The comparison is structural, so the
    // plain object type matches `HardwareSignature`.
    expectTypeOf(
      safeClientResponse(
        new HardwareWalletClient(sender).svmSignMessage({ device: "ledger", derivationPath: "44'", deviceData: null, message: "AA==" }),
      ),
    ).resolves.toEqualTypeOf<{ signature: string }>();
    // No client is involved here: the literal name passed to `sendRequest` is enough to select
    // both the request shape and the response type.
    expectTypeOf(
      safeClientResponse(sendRequest(sender, "SECURE_USER_SET_ACTIVE_NETWORK", { blockchain: "solana", blockchainId: "x" })),
    ).resolves.toEqualTypeOf<SecureResponseOf<"SECURE_USER_SET_ACTIVE_NETWORK">>();
    expectTypeOf(safeClientResponse(new BVMClient(sender).getAccounts())).resolves.toEqualTypeOf<{ addresses: BvmAddressRecord[] }>();
    // `Hex` is viem's type for strings that start with "0x". An answer typed as plain `string`
    // would fail this exact comparison.
    expectTypeOf(safeClientResponse(new EVMClient(sender).evm_signTransaction({ tx: "0x" }))).resolves.toEqualTypeOf<{
      signedTx: Hex;
      txHash: Hex;
    }>();
    expectTypeOf(
      safeClientResponse(new SUIVMClient(sender).signTransaction({ blockchainId: "x", publicKey: "k", tx: "AA==" })),
    ).resolves.toEqualTypeOf<{ bytes: string; tx: string; signature: string }>();
    expectTypeOf(
      safeClientResponse(new TronVMClient(sender).signTransaction({ blockchainId: "x", publicKey: "k", tx: "{}" })),
    ).resolves.toEqualTypeOf<{ signedTx: string }>();
    // A union extends `SecureRequestName` only if each member does, so this single check proves
    // that names from the Solana, user, hardware and Aptos requests are all in the combined map.
    expectTypeOf<
      "SECURE_SVM_SIGN_TX" | "SECURE_USER_GET" | "SECURE_HARDWARE_TRON_SIGN_MESSAGE" | "SECURE_APTOSVM_SIGN_MESSAGE"
    >().toExtend<SecureRequestName>();
  });

  it("refuse a request of another name's shape and a name without an entry", () => {
    const svm = new SVMClient(sender);
    // @ts-expect-error a transaction request carries `tx`, not a message
    void svm.signTransaction({ blockchainId: "x", publicKey: "k", message: "m" });
    // @ts-expect-error no request of that name exists
    void sendRequest(sender, "SECURE_SVM_NOT_A_REQUEST", {});
    // States the same refusal on the type itself, so it holds apart from how `sendRequest`
    // declares its parameters.
    expectTypeOf<"SECURE_SVM_NOT_A_REQUEST">().not.toExtend<SecureRequestName>();
  });
});
