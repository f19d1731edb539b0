/*
 * Checks the path from a wallet's on-chain installs to their records, using a sandbox that plays
 * both the Solana node and the NFT-data service. Install accounts are written straight into the
 * node and records into the service's state, then fetchVelts or fetchVelt is called. Warnings and
 * errors of this package are collected in a shared list, which lets tests assert that something
 * was logged or that nothing was.
 */
import { Keypair, type PublicKey } from "@solana/web3.js";
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../logger";
import { SolanaRpc } from "../rpc/solana-rpc";
import { ZorozeSolanaConnection } from "../zoroze-solana-connection";
import type { ProgramProvider } from "./token-interface";
import { fetchVelt } from "./fetch-velt";
import { fetchVelts } from "./fetch-velts";
import { getVeltProgramId, INSTALL_DISCRIMINATOR, veltClient } from "./velt-client";

let sandbox: Sandbox;
let rpc: SolanaRpc;
let provider: ProgramProvider;
const logged: unknown[][] = [];

/**
 * Writes an install account owned by the Velt program and returns its random address. The data is
 * the discriminator, then the owner's 32 bytes, then the velt's 32 bytes; this order is what lets
 * the client find installs by owner and read the velt back.
 */
function install(owner: PublicKey, velt: PublicKey): PublicKey {
  const address = Keypair.generate().publicKey;
  sandbox.controls.solana!.setAccount(address.toBase58(), {
    lamports: 1_392_000,
    owner: getVeltProgramId().toBase58(),
    data: new Uint8Array([...INSTALL_DISCRIMINATOR, ...owner.toBytes(), ...velt.toBytes()]),
  });
  return address;
}

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  rpc = new SolanaRpc(sandbox.urls.solana);
  provider = { connection: new ZorozeSolanaConnection(sandbox.urls.solana), publicKey: Keypair.generate().publicKey };
  // The node's program index follows changes from its first program query on.
  await rpc.getProgramAccounts(getVeltProgramId().toBase58());
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  // Emptied in place, because the sink and the assertions share this one array.
  logged.length = 0;
  // The && chain pushes an entry only when the context and level match, so other log traffic
  // cannot upset the exact comparisons with logged.
  setLogSink((r) => r.context === "secure-clients" && (r.level === "warn" || r.level === "error") && logged.push([r.message, r.data]));
});
afterEach(() => setLogSink(null));

describe("fetchVelts", () => {
  it("gives each of the wallet's installs, in order, with its fetched record (none when the service has none)", async () => {
    const wallet = Keypair.generate().publicKey;
    const [known, unknown] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    sandbox.controls["wallet-data"]!.state.velts.set(known.toBase58(), {
      status: 200,
      body: { masterMetadata: "MM", metadata: { name: "Known", image: "i" }, velt: { manifest: {} } },
    });
    const first = install(wallet, known);
    const second = install(wallet, unknown);
    // Another wallet's install of the same velt, which must not show up in this wallet's list.
    install(Keypair.generate().publicKey, known);

    const velts = await fetchVelts(provider, wallet);
    expect(velts.map((v) => v.install.publicKey.toBase58())).toEqual([first.toBase58(), second.toBase58()]);
    expect(velts[0]).toMatchObject({ metadataPublicKey: "MM", metadata: { name: "Known" } });
    // fetchVelt gave null for this one, so the spread adds no record fields and the install stands
    // alone.
    expect(Object.keys(velts[1])).toEqual(["install"]);
    expect(velts[1].install.velt.equals(unknown)).toBe(true);
  });

  it("answers a wallet without installs with an empty list, asking the NFT-data service nothing", async () => {
    // A lookup would now go to this address instead of the sandbox, and a failed one would leave a
    // warning, so the empty log below shows that none was made.
    setBackendApiUrl("http://127.0.0.1:9");
    await expect(fetchVelts(provider, Keypair.generate().publicKey)).resolves.toEqual([]);
    // Put back because later tests look up records in the sandbox.
    setBackendApiUrl(sandbox.urls["wallet-data"]);
    expect(logged).toEqual([]);
  });

  it("builds delete_install with the install writable and the owner signing", () => {
    const [installKey, owner] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    const instruction = veltClient(provider).deleteInstall(installKey, owner);
    expect(instruction.programId.equals(getVeltProgramId())).toBe(true);
    // The array comparison also fixes the order, install before owner; Solana programs take their
    // accounts by position.
    expect(instruction.keys).toEqual([
      { pubkey: installKey, isSigner: false, isWritable: true },
      { pubkey: owner, isSigner: true, isWritable: true },
    ]);
    expect(instruction.data).toHaveLength(8);
  });
});

describe("fetchVelt given answers that are not a record", () => {
  // Status 200 gets each body past the response.ok check, so it is the shape check that rejects
  // it. The list holds a record-like object to show that wrapping one in an array is not enough.
  it.each([
    ["text", "a record"],
    ["a list", [{ masterMetadata: "MM" }]],
    ["a number", 7],
  ])("gives null for %s and logs it", async (_, body) => {
    const key = Keypair.generate().publicKey;
    sandbox.controls["wallet-data"]!.state.velts.set(key.toBase58(), { status: 200, body });
    expect(await fetchVelt(key)).toBeNull();
    expect(logged).toEqual([["Velt lookup answered a body that is not a record", { velt: key.toBase58() }]]);
  });
});
