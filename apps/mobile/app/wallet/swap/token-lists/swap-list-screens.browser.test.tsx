/*
 * Renders the receiving-wallet screen and the home's transfer buttons in a real browser, against
 * one fixture user with Solana, Ethereum and Bitcoin wallets. The mount helper puts that user into
 * a new jotai store and wraps the content in the providers, with the swap's receive token as its
 * starting state. Presses are observed from outside: through a recording navigation object,
 * callback arrays, and a probe component that copies the current receive wallet into a module
 * variable. Some cases also save screenshots, which are written but not compared here.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, GetUtxoIdsDocument, ZorozeApolloProvider } from "@zoroze/graphql";
import { BlockchainId as B, KeyringStoreState } from "@zoroze/secure-background";
import { setSecureUserAtom, type SecureUser } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { WalletTransferWidget } from "../../home/transfer/WalletTransferWidget";
import { SwapProvider, useSwapTokens } from "../context/SwapProvider";
import type { SwapToken } from "../types";
import { SwapToWalletSelectScreen } from "./SwapTokenListScreens";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";
const SOL_KEY = "SoLanaWa11etKey111111111111111111111111111";
const EVM_A = "0x1111111111111111111111111111111111111111";
const EVM_B = "0x2222222222222222222222222222222222222222";
const EVM_WATCH = "0x3333333333333333333333333333333333333333";
const BTC_ORDINALS = "bc1pordinals0000000000000000000000000000000000000000000000";

useBrowserPlatformPerTest();

const info = (name: string, blockchain: string, type = "derived") => ({ name, type, blockchain });
/**
 * Keys are grouped by network and each wallet belongs to one group only, so the Ethereum wallets
 * do not appear under Base. The cast through unknown lets the fixture leave out parts of
 * SecureUser, so the type checker will not report a field that a screen starts to need.
 */
const user = {
  keyringStoreState: KeyringStoreState.Unlocked,
  user: { uuid: "u1", username: "alice" },
  publicKeys: {
    activePlatform: B.SOLANA_MAINNET,
    platforms: {
      [B.SOLANA_MAINNET]: { blockchain: "solana", publicKeys: { [SOL_KEY]: info("Main", "solana") } },
      [B.ETHEREUM_MAINNET]: {
        blockchain: "ethereum",
        publicKeys: {
          [EVM_A]: info("Wallet 10", "ethereum"),
          [EVM_B]: info("Wallet 2", "ethereum"),
          [EVM_WATCH]: info("Watched", "ethereum", "view-only"),
        },
      },
      [B.BITCOIN_MAINNET]: {
        blockchain: "bitcoin",
        publicKeys: {
          [BTC_ORDINALS]: { ...info("Ordinals", "bitcoin"), walletType: "bvm-ordinals", publicKeyringInfo: { addressType: "bvm-taproot" } },
        },
      },
    },
  },
  preferences: {},
} as unknown as SecureUser;

/**
 * Only Base and Ethereum get a matching chain reference: Base gives "8453" and any other id gives
 * "1". Extend the choice before using this with a third network.
 */
const receive = (blockchainId: string, walletPublicKey: string): SwapToken => ({
  id: "eth-entry",
  mint: "0x0000000000000000000000000000000000000000",
  blockchain: "ethereum",
  blockchainId,
  caip2: { namespace: "eip155", reference: blockchainId === B.BASE_MAINNET ? "8453" : "1" },
  walletPublicKey,
  tokenListEntry: { id: "eth-entry", address: "0x0000000000000000000000000000000000000000", symbol: "ETH", decimals: 18 },
});

/**
 * Written on each render of the probe below, which sits inside the same SwapProvider as the screen
 * under test. Mounting overwrites what an earlier test left, because the probe renders with the
 * new initial token or sets null.
 */
let receiving: string | null = null;
function ReceivingWallet() {
  receiving = useSwapTokens().to?.walletPublicKey ?? null;
  return null;
}

/**
 * The default client is created anew for each call, since default parameters are evaluated per
 * call, so cached query results do not carry over between tests. Pass a client only when its cache
 * has to be filled beforehand.
 */
function mount(
  children: ReactNode,
  {
    mode = "light",
    to = null,
    client = createApolloClient(createWalletDataCache(), {}),
  }: { mode?: "light" | "dark"; to?: SwapToken | null; client?: ReturnType<typeof createApolloClient> } = {},
) {
  const store = createStore();
  // Set before rendering, so the first draw already finds the unlocked user and tests can query
  // rows without waiting.
  store.set(setSecureUserAtom, user);
  render(
    <Provider store={store}>
      <ZorozeApolloProvider client={client}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <AppDesignSystemServices>
              <SafeAreaProvider
                initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
              >
                <SwapProvider initialTo={to}>
                  <div data-testid="frame" style={{ width: 390, height: 640, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                    {children}
                  </div>
                  <ReceivingWallet />
                </SwapProvider>
              </SafeAreaProvider>
            </AppDesignSystemServices>
          </OrvaneThemeProvider>
        </KitProvider>
      </ZorozeApolloProvider>
    </Provider>,
  );
}

/**
 * Both ways of leaving the screen go into one array, so a single comparison proves that the screen
 * went back and navigated nowhere else.
 */
function navigation() {
  const calls: string[] = [];
  return { calls, navigate: (name: string) => calls.push(name), goBack: () => calls.push("back") };
}

describe("the receiving wallet screen in Chromium", () => {
  it.each(["light", "dark"] as const)(
    "lists the own wallets of the receive network by name without view-only ones and moves the receive token to the chosen one (%s)",
    async (mode) => {
      const nav = navigation();
      mount(<SwapToWalletSelectScreen navigation={nav} route={{}} />, { mode, to: receive(B.ETHEREUM_MAINNET, EVM_B) });
      expect(screen.getByTestId("swap-to-wallet-network").textContent).toBe("Ethereum");
      const rows = screen.getAllByTestId(/^swap-to-wallet-0x/);
      // "Wallet 2" is expected before "Wallet 10", which plain text order would reverse. The
      // view-only wallet must have no row, and the wallet already set on the receive token is the
      // selected one.
      expect(rows.map((row) => [row.getAttribute("data-testid"), row.getAttribute("aria-selected")])).toEqual([
        [`swap-to-wallet-${EVM_B}`, "true"],
        [`swap-to-wallet-${EVM_A}`, "false"],
      ]);
      // Taken before the press, so the picture shows the initial selection.
      await page.screenshot({ path: `${ARTIFACTS}/swap-to-wallet-select-${mode}.png`, element: screen.getByTestId("frame") });
      fireEvent.click(screen.getByTestId(`swap-to-wallet-${EVM_A}`));
      // The probe starts at EVM_B here, so reaching EVM_A proves that the press changed the shared
      // swap state and not just the row.
      await waitFor(() => expect(receiving).toBe(EVM_A));
      expect(nav.calls).toEqual(["back"]);
    },
  );

  it("says so when no wallet of the person's can receive on the network", () => {
    // EVM_A is a real wallet of the user, but only under Ethereum. The user has no Base group, so
    // the list is empty even though the receive token itself names that key.
    mount(<SwapToWalletSelectScreen navigation={navigation()} route={{}} />, { to: receive(B.BASE_MAINNET, EVM_A) });
    expect(screen.getByTestId("swap-to-wallet-none")).toBeTruthy();
    expect(screen.queryAllByTestId(/^swap-to-wallet-0x/)).toEqual([]);
  });
});

describe("the home's transfer buttons in Chromium", () => {
  // Reads the buttons in document order as pairs such as ["send", true]. A button without
  // aria-disabled counts as enabled. When no button is found getAllByTestId throws, which waitFor
  // treats as a reason to try again.
  const enabled = () =>
    screen
      .getAllByTestId(/^wallet-transfer-(send|receive|swap|buy)$/)
      .map((button) => [
        button.getAttribute("data-testid")!.replace("wallet-transfer-", ""),
        button.getAttribute("aria-disabled") !== "true",
      ]);

  it.each(["light", "dark"] as const)("offers all four actions on a Solana wallet and starts the pressed one (%s)", async (mode) => {
    const pressed: string[] = [];
    mount(<WalletTransferWidget ctx={{ blockchainId: B.SOLANA_MAINNET, publicKey: SOL_KEY }} onAction={(a) => pressed.push(a)} />, {
      mode,
    });
    // Checked straight after mounting, without waitFor: a Solana wallet's buttons have to be
    // usable on the first draw.
    expect(enabled()).toEqual([
      ["send", true],
      ["receive", true],
      ["swap", true],
      ["buy", true],
    ]);
    await page.screenshot({
      path: `${ARTIFACTS}/wallet-transfer-widget-${mode}.png`,
      element: screen.getByTestId("wallet-transfer-widget"),
    });
    fireEvent.click(screen.getByTestId("wallet-transfer-swap"));
    expect(pressed).toEqual(["swap"]);
  });

  // The two wallets differ only in buying: the view-only one can do nothing but receive, while the
  // ordinals one may still buy. Send is off in both, which the press at the end of the test relies
  // on.
  it.each([
    [
      "a view-only wallet only receives",
      { blockchainId: B.ETHEREUM_MAINNET, publicKey: EVM_WATCH },
      [
        ["send", false],
        ["receive", true],
        ["swap", false],
        ["buy", false],
      ],
    ],
    [
      "an ordinals wallet without its spending wallet cannot send or swap",
      { blockchainId: B.BITCOIN_MAINNET, publicKey: BTC_ORDINALS },
      [
        ["send", false],
        ["receive", true],
        ["swap", false],
        ["buy", true],
      ],
    ],
  ])("%s", async (_label, ctx, expected) => {
    const pressed: string[] = [];
    mount(<WalletTransferWidget ctx={ctx} onAction={(a) => pressed.push(a)} />);
    // A Bitcoin wallet's outputs are read first (here the API cannot be reached, which counts as read).
    await waitFor(() => expect(enabled()).toEqual(expected));
    // A press on a disabled button must not reach onAction. The wait above matters, because the
    // press should test the settled state and not a passing one.
    fireEvent.click(screen.getByTestId("wallet-transfer-send"));
    expect(pressed).toEqual([]);
  });

  // Both cases use the same ordinals wallet and differ only in the tokens on its single output, so
  // the runes note can depend on nothing else.
  it.each([
    ["holding runes, asks for its spending wallet and says why", [{ id: "rune-1" }], true],
    ["without runes, asks for its spending wallet", [], false],
  ] as const)("an ordinals wallet %s; the press opens the choice", async (_label, tokens, note) => {
    const client = createApolloClient(createWalletDataCache(), {});
    // Fills the cache before mounting, so the outputs can be found without a request. The address
    // variable must equal the wallet's key, because Apollo stores results per set of variables and
    // another address would not be found.
    client.writeQuery({
      query: GetUtxoIdsDocument,
      variables: { address: BTC_ORDINALS },
      data: { utxos: { __typename: "BitcoinUtxoConnection", edges: [{ node: { value: "546", nfts: [], rareSats: null, tokens } }] } },
    });
    const opened: string[] = [];
    // Unlike the table above, this passes onLinkSpending, and the widget then shows a link to
    // press.
    mount(
      <WalletTransferWidget
        ctx={{ blockchainId: B.BITCOIN_MAINNET, publicKey: BTC_ORDINALS }}
        onAction={() => undefined}
        onLinkSpending={(w) => opened.push(w.publicKey)}
      />,
      { client },
    );
    const link = await screen.findByTestId("wallet-link-spending");
    expect(link.textContent).toContain("Link a spending wallet");
    // queryByTestId gives null where getByTestId would throw, so presence and absence can both be
    // compared with the flag. It runs after the link has appeared, when the outputs have had their
    // effect.
    expect(screen.queryByTestId("wallet-link-spending-runes") !== null).toBe(note);
    fireEvent.click(link);
    expect(opened).toEqual([BTC_ORDINALS]);
    // The file name is fixed, so only the case with the note writes it; otherwise the second case
    // would overwrite the picture.
    if (note) await page.screenshot({ path: `${ARTIFACTS}/wallet-transfer-widget-runes-light.png`, element: screen.getByTestId("frame") });
  });
});
