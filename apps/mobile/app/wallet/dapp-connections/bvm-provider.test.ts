/*
 * Runs BVMProvider against a chain test background with a scripted approver, so connecting goes
 * through an approval request. Each test onboards its own accounts and queues the person's answer
 * before the provider call that needs it. One follows an approval to the filtered account list,
 * the other a refusal that leaves the provider's initial state in place.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, safeClientResponse } from "@zoroze/secure-background";
import { mnemonicInit, onboardChainUser, startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { BVMProvider } from "./bvm-provider";

const BTC = "bitcoin-mainnet";
const ORIGIN = { name: "Ordinals dapp", context: "mobileWalletAdapter", address: "https://ordinals.example" };
const SEGWIT_PATH = "m/84'/0'/0'/0/0";
const TAPROOT_PATH = "m/86'/0'/0'/0/0";

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(() => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  // The shared provider sits in a static field that outlives a test; left set, `shared` would
  // return one bound to the previous, stopped background.
  BVMProvider.instance = undefined;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

describe("the Bitcoin dapp provider over a real secure background", () => {
  it("connects through the person's approval and keeps the payment and ordinals addresses, the first one selected", async () => {
    await onboardChainUser(bg, [
      mnemonicInit(Blockchain.BITCOIN, BTC, SEGWIT_PATH, "bvm-default"),
      mnemonicInit(Blockchain.BITCOIN, BTC, TAPROOT_PATH, "bvm-ordinals"),
    ]);
    const provider = BVMProvider.shared(bg.running.connectorSender, ORIGIN);
    expect(BVMProvider.shared(bg.running.connectorSender, ORIGIN)).toBe(provider);
    expect(provider.isConnected).toBe(false);
    const { addresses } = await safeClientResponse(bg.app.bvm.getAccounts({}));
    // `connect` awaits the approval, so the answer is queued first.
    bg.approver.queue({ respond: { publicKey: addresses[0]!.address } });
    const accounts = await provider.connect();
    expect(accounts.map((a) => a.purpose)).toEqual(["payment", "ordinals"]);
    expect(accounts.every((a) => a.address !== "" && a.publicKey !== "")).toBe(true);
    // Both values come from the filtered list: two entries make `isConnected` true, and entry 0
    // becomes the selected address.
    expect([provider.isConnected, provider.selectedAddress]).toEqual([true, accounts[0]!.address]);
    expect(bg.approver.shown.map((e) => e.origin)).toEqual([ORIGIN]);
  });

  it("fails with the person's refusal and stays unconnected, so a signature is refused too", async () => {
    await onboardChainUser(bg, [mnemonicInit(Blockchain.BITCOIN, BTC, SEGWIT_PATH, "bvm-default")]);
    const provider = new BVMProvider(bg.running.connectorSender, ORIGIN);
    bg.approver.queue("deny");
    await expect(provider.connect()).rejects.toMatchObject({ message: "Approval Denied" });
    expect([provider.isConnected, provider.selectedAddress, provider.accounts]).toEqual([false, undefined, []]);
    // Signing connects first; refused again, nothing is signed.
    bg.approver.queue("deny");
    await expect(provider.signMessage(btoa("hello"))).rejects.toMatchObject({ message: "Approval Denied" });
    // One prompt is for `connect`, the other for the `connect` inside `signMessage`, whose
    // rejection ends the call before a signing request is sent.
    expect(bg.approver.shown).toHaveLength(2);
  });
});
