/*
 * Checks the rules behind the four transfer buttons in two steps: the inputs a wallet gives, then
 * the actions those inputs enable. Bitcoin wallets go through one input function and other
 * networks through another, and both results feed `transferActionsOf`. The wallets are plain
 * objects from small helpers, so no store, query or rendering takes part.
 */
import { BlockchainId } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { bitcoinTransferInputs, fixedTransferInputs, transferActionsOf, type TransferWallet } from "./transfer-rules";

/**
 * The default type is derived, so a case has to ask for "view-only" to lose send, swap and buy.
 */
const wallet = (blockchainId: string, info: TransferWallet["info"] = { type: "derived" }): TransferWallet => ({
  blockchainId,
  publicKey: "key-1",
  info,
});
/**
 * `walletType` makes this an ordinals wallet, not the taproot address type, which
 * `taprootSpending` shares. A null `linked` means no spending wallet is chosen.
 */
const taproot = (linked: string | null) =>
  wallet(BlockchainId.BITCOIN_MAINNET, {
    type: "derived",
    walletType: "bvm-ordinals",
    publicKeyringInfo: { addressType: "bvm-taproot" },
    defaultBitcoinSpendingWallet: linked,
  });
// A spending wallet on taproot addresses is not an ordinals wallet.
const taprootSpending = wallet(BlockchainId.BITCOIN_MAINNET, {
  type: "derived",
  walletType: "bvm-default",
  publicKeyringInfo: { addressType: "bvm-taproot" },
});
/**
 * Keeps the order of `transferActionsOf` (send, receive, swap, buy), so the expected lists must
 * follow it.
 */
const enabled = (blockchainId: string, inputs: ReturnType<typeof fixedTransferInputs>) =>
  transferActionsOf(blockchainId, inputs)
    .filter((action) => action.enabled)
    .map((action) => action.action);

describe("the transfer widget's inputs and actions", () => {
  it("gives every network but Bitcoin the fixed inputs, whatever its wallet", () => {
    // `hasLinkedSpendingWallet` is true although nothing is linked: here it only says that sending
    // needs no second wallet. A false would disable send and swap.
    expect(fixedTransferInputs(wallet(BlockchainId.SOLANA_MAINNET))).toEqual({
      bitcoinHasRunes: false,
      bitcoinInfoReady: true,
      hasLinkedSpendingWallet: true,
      isOrdinalsWallet: false,
      linkedSpendingWallet: undefined,
      wallet: wallet(BlockchainId.SOLANA_MAINNET),
    });
  });

  it.each([
    ["a native segwit wallet spends itself", wallet(BlockchainId.BITCOIN_MAINNET), false, true, null],
    ["a spending wallet on taproot addresses spends itself", taprootSpending, false, true, null],
    ["an ordinals wallet with its spending wallet", taproot("bc1qspend"), true, true, "bc1qspend"],
    ["an ordinals wallet without one", taproot(null), true, false, null],
  ])("reads a Bitcoin wallet: %s", (_label, w, isOrdinalsWallet, hasLinkedSpendingWallet, linkedSpendingWallet) => {
    // Without a second argument the read counts as settled, so readiness rests on the wallet
    // alone.
    expect(bitcoinTransferInputs(w)).toMatchObject({
      isOrdinalsWallet,
      hasLinkedSpendingWallet,
      linkedSpendingWallet,
      bitcoinInfoReady: true,
    });
  });

  it("is not ready before the Bitcoin wallet is known", () => {
    expect(bitcoinTransferInputs(undefined).bitcoinInfoReady).toBe(false);
  });

  const utxo = (tokens: unknown[] | null) => ({ node: { tokens } });
  // Readiness follows `settled`, not the list: a failed read has no list but is settled, so the
  // buttons appear, without runes. Null tokens and a null node count as no runes.
  it.each([
    ["outputs still being read", { settled: false }, false, false],
    ["an output carrying a rune balance", { settled: true, utxos: [utxo([]), utxo([{ id: "rune-1" }])] }, true, true],
    ["outputs without runes", { settled: true, utxos: [utxo([]), utxo(null), { node: null }] }, true, false],
    ["a failed read (settled, nothing listed)", { settled: true }, true, false],
  ])("reads the runes of a Bitcoin wallet from %s", (_label, read, ready, runes) => {
    expect(bitcoinTransferInputs(taproot(null), read)).toMatchObject({ bitcoinInfoReady: ready, bitcoinHasRunes: runes });
  });

  it.each([
    [
      "a Solana wallet",
      BlockchainId.SOLANA_MAINNET,
      fixedTransferInputs(wallet(BlockchainId.SOLANA_MAINNET)),
      ["send", "receive", "swap", "buy"],
    ],
    [
      "a view-only wallet only receives",
      BlockchainId.ETHEREUM_MAINNET,
      fixedTransferInputs(wallet(BlockchainId.ETHEREUM_MAINNET, { type: "view-only" })),
      ["receive"],
    ],
    [
      "a Bitcoin wallet has no swap",
      BlockchainId.BITCOIN_MAINNET,
      bitcoinTransferInputs(wallet(BlockchainId.BITCOIN_MAINNET)),
      ["send", "receive", "buy"],
    ],
    [
      "an ordinals wallet without its spending wallet cannot send",
      BlockchainId.BITCOIN_MAINNET,
      bitcoinTransferInputs(taproot(null)),
      ["receive", "buy"],
    ],
    ["no wallet starts nothing", BlockchainId.SOLANA_MAINNET, fixedTransferInputs(undefined), []],
  ])("%s", (_label, blockchainId, inputs, actions) => {
    // Receiving needs just a wallet, and buying one that is not view-only. Sending also needs the
    // spending link, which is why the unlinked ordinals wallet keeps receive and buy.
    expect(enabled(blockchainId, inputs)).toEqual(actions);
  });
});
