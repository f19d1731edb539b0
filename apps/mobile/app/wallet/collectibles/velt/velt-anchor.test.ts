/*
 * Tests the chain side of the plugin layer against a sandbox with a Solana ledger and a
 * wallet-data service. Installs are written to the ledger as raw account bytes and plugin records
 * are put into the service's state, then both are read back through the program client or the
 * jotai atoms. One sandbox serves all the tests, so they use freshly generated keys to keep their
 * accounts apart. The sandbox has to be up before any helper that reads its URLs is called.
 */
import { Connection, Keypair, PublicKey } from "@solana/web3.js";
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { INSTALL_DISCRIMINATOR, TOKEN_PROGRAM_ID } from "@zoroze/secure-clients/legacyBlockchain";
import { createSecureTransport, KeyringStoreState } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, setSecureUserAtom, solanaClientAtom, userKeyringStoreStateAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cachedPlugin, pluginsOf, PROGRAM_ID } from "./velt";
import { buildAnonymousProgram, buildAnonymousProvider, loadInstalledPlugins } from "./velt-anchor";
import { anchorContextAtom, plugins } from "./velt-atoms";

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and functions they call, not
 * while the tests are being collected.
 */
let sandbox: Sandbox;
const key = () => Keypair.generate().publicKey;

// The order matters: the service's URL exists only after the sandbox has started, and the first
// program query has to come before any install is written.
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  // The node's program index follows changes from its first program query on.
  await buildAnonymousProgram(connection()).installsOf(key());
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});

/**
 * A function rather than a constant, because the ledger's URL is not known when the module loads.
 */
const connection = () => new Connection(sandbox.urls.solana!, "confirmed");

/** An install account of `owner` for the plugin `velt`, on the ledger. */
function install(owner: PublicKey, velt: PublicKey): PublicKey {
  // The account sits at a random address instead of one derived from its owner and plugin, so the
  // tests depend on finding it by its contents.
  const address = key();
  // The data follows the layout in VELT_IDL: the discriminator fills bytes 0 to 7, the owner key
  // starts at offset 8 and the plugin key at 40, which makes 72 bytes.
  sandbox.controls.solana!.setAccount(address.toBase58(), {
    lamports: 1_392_000,
    owner: PROGRAM_ID.toBase58(),
    data: new Uint8Array([...INSTALL_DISCRIMINATOR, ...owner.toBytes(), ...velt.toBytes()]),
  });
  return address;
}

function publish(velt: PublicKey, name: string, manifest: object) {
  sandbox.controls["wallet-data"]!.state.velts.set(velt.toBase58(), {
    status: 200,
    body: { masterMetadata: "MM", metadata: { name, image: `https://plugins.test/${name}.png` }, veltAccount: {}, velt: { manifest } },
  });
}

/** A store of an unlocked person whose Solana mainnet node is the sandbox ledger. */
function storeOfWallet() {
  // Each call makes an independent store, so atoms built in one are not reused in another. The
  // rpcUrl under networkConfigs is what leads the mainnet client to the sandbox.
  const store = createStore();
  store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
  store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    preferences: { networkConfigs: { "solana-mainnet": { rpcUrl: sandbox.urls.solana! } } },
  } as never);
  return store;
}

describe("the anonymous program client", () => {
  it("acts for the all-zero key, with no options, and finds a wallet's installs by the key at offset 8", async () => {
    const provider = buildAnonymousProvider(connection());
    expect([provider.publicKey.equals(PublicKey.default), provider.wallet.publicKey.equals(PublicKey.default), provider.opts]).toEqual([
      true,
      true,
      undefined,
    ]);
    const program = buildAnonymousProgram(connection());
    expect([program.programId.equals(PROGRAM_ID), program.idl.address]).toEqual([true, PROGRAM_ID.toBase58()]);
    const [owner, plugin] = [key(), key()];
    // Both installs name the same plugin and differ only in owner, so a filter on the wrong key
    // would return two accounts or none.
    const mine = install(owner, plugin);
    install(key(), plugin);
    const found = await program.installsOf(owner);
    expect(found.map((i) => [i.publicKey.toBase58(), i.velt.toBase58()])).toEqual([[mine.toBase58(), plugin.toBase58()]]);
  });
});

describe("the chain context of Solana mainnet", () => {
  it("reads the mainnet client's node, with a throwaway wallet of its own per store and preflight checks on", async () => {
    const store = storeOfWallet();
    // The contexts come from two stores because one store would hand back its cached context, and
    // with it the same throwaway key.
    const [first, second] = [await store.get(anchorContextAtom), await storeOfWallet().get(anchorContextAtom)];
    expect(first.connectionUrl).toBe(sandbox.urls.solana);
    const commitment = first.connection.commitment;
    expect(first.provider.opts).toEqual({ skipPreflight: false, commitment, preflightCommitment: commitment });
    expect(first.provider.publicKey.equals(PublicKey.default)).toBe(false);
    expect(first.provider.wallet.publicKey.equals(second.provider.wallet.publicKey)).toBe(false);
    const client = await store.get(solanaClientAtom("solana-mainnet"));
    // Identity, not just an equal URL: the context reuses the client's connection instead of
    // opening a second one.
    expect(first.connection).toBe(client.connection);
    expect(first.provider.wallet.publicKey.equals(client.tokenInterface.provider.publicKey)).toBe(false);
    expect(first.tokenInterface.provider).toBe(first.provider);
    // Asking twice for the same program id must give the same object, even though the two
    // PublicKey instances differ.
    expect(first.tokenInterface.withProgramId(new PublicKey(TOKEN_PROGRAM_ID))).toBe(
      first.tokenInterface.withProgramId(new PublicKey(TOKEN_PROGRAM_ID)),
    );
    // A real call, which shows that the RPC handle reaches the node; zero is accepted as a slot.
    expect(await first.solanaRpc.getSlot()).toBeGreaterThanOrEqual(0);
  });
});

describe("a wallet's installed plugins", () => {
  it("gives one record per install with a web entry, in install order, made into cached plugin objects", async () => {
    const owner = key();
    // The third plugin is installed but never published, so it has no web entry and
    // toInstallRecord drops it. Installed between the other two, it also shows that a gap leaves
    // their order intact.
    const [chess, poker, gone] = [key(), key(), key()];
    publish(chess, "Chess", { entrypoints: { default: { web: "https://chess.test/app" } }, splash: { dark: "https://chess.test/s.png" } });
    publish(poker, "Poker", { entrypoints: { default: { web: "https://poker.test/" } } });
    install(owner, chess);
    install(owner, gone);
    install(owner, poker);
    const store = storeOfWallet();
    // The endpoint has to be taken from the context, since the plugins atom throws when its
    // connectionUrl differs from the context's.
    const { connectionUrl } = await store.get(anchorContextAtom);
    const installs = await store.get(plugins({ publicKey: owner.toBase58(), connectionUrl }));
    expect(installs.map((i) => [i.title, i.url, i.iconUrl, i.splashUrls])).toEqual([
      ["Chess", "https://chess.test/app", "https://plugins.test/Chess.png", { dark: "https://chess.test/s.png" }],
      ["Poker", "https://poker.test/", "https://plugins.test/Poker.png", undefined],
    ]);
    // This call also fills the plugin cache that the identity checks below rely on. Poker's
    // missing splash is undefined in the record but an empty object in the plugin.
    const shown = pluginsOf(owner.toBase58(), installs)!;
    expect(shown.map((p) => [p.veltAddress.toBase58(), p.iframeRootUrl, p.splashUrls])).toEqual([
      [chess.toBase58(), "https://chess.test/app", { dark: "https://chess.test/s.png" }],
      [poker.toBase58(), "https://poker.test/", {}],
    ]);
    expect(cachedPlugin(chess.toBase58())).toBe(shown[0]);
    // A second read of the installs gives the same plugin objects.
    expect(pluginsOf(owner.toBase58(), await loadInstalledPlugins(connection(), owner.toBase58()))).toEqual(shown);
    expect(pluginsOf(owner.toBase58(), await loadInstalledPlugins(connection(), owner.toBase58()))![0]).toBe(shown[0]);
  });

  // The params are functions because this table is built before beforeAll has set the sandbox.
  it.each([
    ["no wallet key", () => ({ publicKey: "", connectionUrl: sandbox.urls.solana! }), []],
    ["no endpoint yet", () => ({ publicKey: key().toBase58(), connectionUrl: "" }), []],
  ])("asks nothing with %s", async (_case, param, expected) => {
    setBackendApiUrl("http://127.0.0.1:9");
    try {
      await expect(storeOfWallet().get(plugins(param()))).resolves.toEqual(expected);
    } finally {
      // The backend URL is shared by the whole module, so it is restored even when the expectation
      // fails.
      setBackendApiUrl(sandbox.urls["wallet-data"]);
    }
  });

  it("refuses installs keyed by another endpoint than mainnet's, so no other network's list is shown", async () => {
    await expect(storeOfWallet().get(plugins({ publicKey: key().toBase58(), connectionUrl: "http://elsewhere.test" }))).rejects.toThrow(
      `The installs of http://elsewhere.test are read over ${sandbox.urls.solana}`,
    );
    // Null stands for a list that is not known, either because the installs are absent or because
    // there is no wallet key; an empty list with no key still gives null.
    expect(pluginsOf(key().toBase58(), null)).toBeNull();
    expect(pluginsOf(undefined, [])).toBeNull();
  });
});
