/*
 * Checks the advanced search in four parts: the key that separates paging per parameter
 * combination, the text of a balance, the turning of typed options into parameters, and the
 * watcher that runs a search for each parameter write. The first three need little more than plain
 * calls with a Solana configuration. The last one passes a search function whose promises the test
 * settles by hand, so answers can arrive out of order.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { AddressType, Blockchain, BlockchainId, getBlockchainConfig, WalletType } from "@zoroze/secure-background";
import { getCompatibleAddressTypeConfigs } from "../address-discovery/compatible-address-types";
import type { DiscoveredAddress } from "../address-discovery/types";
import {
  advancedSearchCacheKey,
  advancedSearchParamsAtom,
  advancedSearchResultsAtom,
  applyAdvancedSearchOptions,
  formatAdvancedSearchBalance,
  nextAdvancedSearchPage,
  updateResultsCache,
  watchAdvancedSearch,
  type AdvancedSearchParams,
  type ApplyContext,
} from "./advanced-search";

const solana = getBlockchainConfig(Blockchain.SOLANA)!;
/**
 * The parameters most expectations are built from; their page of 1 is also what newly applied
 * options must start with.
 */
const base: AdvancedSearchParams = {
  blockchain: Blockchain.SOLANA,
  blockchainId: BlockchainId.SOLANA_MAINNET,
  walletType: WalletType.SVM_DEFAULT,
  selectedAddressType: AddressType.SVM_DEFAULT,
  page: 1,
};
/**
 * What applying options needs besides the typed input, with Solana Standard in view and no earlier
 * search; overrides are spread last.
 */
const context = (over: Partial<ApplyContext> = {}): ApplyContext => ({
  blockchain: Blockchain.SOLANA,
  blockchainId: BlockchainId.SOLANA_MAINNET,
  blockchainConfig: solana,
  compatible: getCompatibleAddressTypeConfigs(solana, WalletType.SVM_DEFAULT),
  addressTypeLabel: "Solana Standard",
  onboarding: {
    blockchainSelections: [
      { blockchain: Blockchain.SOLANA, networkIds: [BlockchainId.SOLANA_MAINNET], walletTypes: [{ walletType: WalletType.SVM_DEFAULT }] },
    ],
  },
  previous: null,
  ...over,
});

describe("the paging key of a parameter combination", () => {
  // Six parts are joined by hyphens: chain, network, wallet type, address type, option label and
  // own path. A missing part stays as an empty string, so the bare combination ends in two hyphens
  // and a missing wallet type leaves two in the middle.
  it.each([
    ["no option, no own path", base, `solana-${BlockchainId.SOLANA_MAINNET}-${WalletType.SVM_DEFAULT}-${AddressType.SVM_DEFAULT}--`],
    [
      "an option",
      { ...base, selectedDerivationOptionLabel: "Ledger Live" },
      `solana-${BlockchainId.SOLANA_MAINNET}-${WalletType.SVM_DEFAULT}-${AddressType.SVM_DEFAULT}-Ledger Live-`,
    ],
    [
      "an own path",
      { ...base, customDerivationPathPattern: "m/44'/501'/x'/1'" },
      `solana-${BlockchainId.SOLANA_MAINNET}-${WalletType.SVM_DEFAULT}-${AddressType.SVM_DEFAULT}--m/44'/501'/x'/1'`,
    ],
    ["no wallet type", { ...base, walletType: undefined }, `solana-${BlockchainId.SOLANA_MAINNET}--${AddressType.SVM_DEFAULT}--`],
  ])("%s", (_name, params, key) => {
    expect(advancedSearchCacheKey(params)).toBe(key);
  });

  it("keeps one entry per combination while others are searched, and the page of a key survives its next update", () => {
    const store = createStore();
    const ledger = { ...base, selectedDerivationOptionLabel: "Ledger Live" };
    // The first update of a combination creates its entry at page 1; the expected entry for the
    // ledger option below shows the same.
    updateResultsCache(store.set, (current) => ({ ...current, hasMore: true }), base);
    store.set(advancedSearchParamsAtom, base);
    // Moves the entry of the current parameters to page 2, and the parameters with it.
    nextAdvancedSearchPage(store);
    updateResultsCache(store.set, (current) => ({ ...current, hasMore: false }), ledger);
    // This update changes `hasMore` only; the entry must keep page 2 although another combination
    // was updated in between.
    updateResultsCache(store.set, (current) => ({ ...current, hasMore: false }), base);
    expect(store.get(advancedSearchResultsAtom).paginationStates).toEqual({
      [advancedSearchCacheKey(base)]: { page: 2, hasMore: false },
      [advancedSearchCacheKey(ledger)]: { page: 1, hasMore: false },
    });
    expect(store.get(advancedSearchParamsAtom)?.page).toBe(2);
  });
});

describe("the balance of a found address", () => {
  // An undefined amount leaves the network out of `balances`, while null keeps it there as not
  // fetched; both must give an empty text.
  const found = (raw: bigint | null | undefined, imported = false) => ({
    imported,
    balances: (raw === undefined ? {} : { [BlockchainId.SOLANA_MAINNET]: raw }) as Record<string, bigint | null>,
  });
  const sol = { gasCurrencyDecimals: 9, gasCurrencySymbol: "SOL" };
  // Amounts are rounded half up to four decimals. For SOL one step is 100,000 lamports, so 50,000
  // gives 0.0001 and 49,999 gives 0.0000. With 18 decimals, 10^18 + 5·10^13 is 1.00005 and becomes
  // 1.0001. A zero balance gives no text at all, unlike a tiny one, and neither does an imported
  // address.
  it.each([
    ["whole units with four decimals", found(3_000_000_000n), sol, "3.0000 SOL"],
    ["rounded to the nearest", found(1_234_567_890n), sol, "1.2346 SOL"],
    ["half a step rounds up", found(50_000n), sol, "0.0001 SOL"],
    ["below half a step", found(49_999n), sol, "0.0000 SOL"],
    ["18 decimals when the network has none", found(10n ** 18n + 5n * 10n ** 13n), { gasCurrencySymbol: "ETH" }, "1.0001 ETH"],
    ["fewer decimals than four", found(12_345n), { gasCurrencyDecimals: 2, gasCurrencySymbol: "X" }, "123.4500 X"],
    ["zero", found(0n), sol, ""],
    ["not fetched", found(null), sol, ""],
    ["no balance on this network", found(undefined), sol, ""],
    ["imported and funded", found(3_000_000_000n, true), sol, ""],
  ])("%s", (_name, address, network, text) => {
    expect(formatAdvancedSearchBalance(address, BlockchainId.SOLANA_MAINNET, network)).toBe(text);
  });
});

describe("applying search options", () => {
  // Outer spaces, a leading slash and a missing prefix are all accepted. "3'/0'" gains m/44'/501'/
  // in front, while "44'/501'/3'/0'" gains only the m/, so the prefix is not doubled.
  it.each(["m/44'/501'/3'/0'", "3'/0'", "/3'/0'", "  /3'/0'  ", "44'/501'/3'/0'"])("an own path typed as %j gives one pattern", (typed) => {
    const outcome = applyAdvancedSearchOptions({ customDerivationPathPattern: typed }, context());
    // `toEqual` treats an undefined property like an absent one, so this does not tell whether the
    // cleared fields are present.
    expect(outcome).toEqual({
      ok: true,
      ownPattern: "m/44'/501'/3'/0'",
      optionLabelInView: null,
      params: {
        ...base,
        hardwareDeviceType: undefined,
        selectedDerivationOptionLabel: undefined,
        customDerivationPathPattern: "m/44'/501'/3'/0'",
      },
    });
  });

  it("takes the address type in view, carries further fields over and starts at page 1", () => {
    // The earlier parameters hold a page, an own path and a field unknown to the form, so the test
    // can tell which of them survive.
    const outcome = applyAdvancedSearchOptions(
      { derivationOptionlabel: "Ledger Live" },
      context({ previous: { ...base, page: 4, customDerivationPathPattern: "m/44'/501'/x'", extra: "kept" } }),
    );
    // Only `extra` carries over: the page returns to 1 from `base`, and the old own path is gone
    // because the new input names an option instead.
    expect(outcome).toEqual({
      ok: true,
      ownPattern: null,
      optionLabelInView: "Ledger Live",
      params: {
        ...base,
        extra: "kept",
        hardwareDeviceType: undefined,
        selectedDerivationOptionLabel: "Ledger Live",
        customDerivationPathPattern: undefined,
      },
    });
  });

  // Each row breaks one rule: a label Solana does not have, a configuration with no address types
  // to take a prefix from, coin 60 instead of 501, a last segment without its hardening mark, and
  // x used twice. Errors come as a `message` key or as finished `text`, depending on the rule.
  it.each([
    ["no address type in view", {}, { addressTypeLabel: "Nested SegWit" }, { message: "onboarding.advanced.noAddressType" }],
    [
      "an address type without a prefix",
      { customDerivationPathPattern: "0'" },
      { blockchainConfig: { ...solana, addressTypes: {} } },
      { message: "onboarding.advanced.noPrefix" },
    ],
    [
      "a path of another family",
      { customDerivationPathPattern: "m/44'/60'/0'" },
      {},
      { text: "A solana derivation path must begin with m/44'/501'" },
    ],
    [
      "an unhardened segment",
      { customDerivationPathPattern: "3'/0" },
      {},
      { text: "Every segment of a solana derivation path must be hardened (')" },
    ],
    [
      "two account indexes",
      { customDerivationPathPattern: "x'/x'" },
      {},
      { text: "A derivation path holds the account index (x) at most once" },
    ],
  ] as const)("%s is refused with its error", (_name, input, over, error) => {
    // The cast is needed because `as const` makes the table's overrides deeply readonly.
    expect(applyAdvancedSearchOptions(input, context(over as Partial<ApplyContext>))).toEqual({ ok: false, error });
  });
});

describe("searching the parameters", () => {
  const address = (n: number): DiscoveredAddress => ({
    publicKey: `key-${n}`,
    derivationPath: `m/44'/501'/${n}'/0'`,
    derivationPathPattern: "/x'/0'",
    balances: {},
    imported: false,
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
    walletType: WalletType.SVM_DEFAULT,
  });

  it("shows the page of the newest parameters, drops an older answer, and reports a failure", async () => {
    const store = createStore();
    // Collects each search call with its own resolve and reject, so the test chooses the order in
    // which answers arrive.
    const waiting: Array<{ params: AdvancedSearchParams; resolve: (found: DiscoveredAddress[]) => void; reject: (error: Error) => void }> =
      [];
    // The last argument equals the number of addresses in the first answer, and that answer is
    // expected to leave `hasMore` true.
    const stop = watchAdvancedSearch(store, (params) => new Promise((resolve, reject) => waiting.push({ params, resolve, reject })), 2);
    store.set(advancedSearchParamsAtom, base);
    // Written before the first search has answered, so two calls are pending and only the second
    // belongs to the current parameters.
    store.set(advancedSearchParamsAtom, { ...base, selectedDerivationOptionLabel: "Ledger Live" });
    expect(store.get(advancedSearchResultsAtom).isLoading).toBe(true);
    // The newer search answers first and the older one afterwards; without the check for the
    // newest parameters, `address(9)` would overwrite the page.
    waiting[1]!.resolve([address(0), address(1)]);
    waiting[0]!.resolve([address(9)]);
    // Two turns of the microtask queue let the watcher's handlers run after the promises settle;
    // no timer is involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get(advancedSearchResultsAtom)).toMatchObject({ addresses: [address(0), address(1)], isLoading: false, hasMore: true });
    // Raising the page writes new parameters, which calls the search at once, so the third entry
    // exists without waiting.
    nextAdvancedSearchPage(store);
    expect(waiting[2]!.params.page).toBe(2);
    waiting[2]!.reject(new Error("Network request failed"));
    await Promise.resolve();
    await Promise.resolve();
    // The state keeps the error's message text, not the error object, and loading ends on failure
    // too.
    expect(store.get(advancedSearchResultsAtom)).toMatchObject({ isLoading: false, error: "Network request failed" });
    stop();
  });
});
