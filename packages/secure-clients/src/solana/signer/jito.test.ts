/*
 * Exercises the choice of tip account and the sending of bundles against two relays: the sandbox's
 * Jito service for regular traffic and a bare HTTP server for malformed answers. The relay
 * endpoints are module state, so sendJitoBundle takes no URL; each suite points them at its own
 * server and restores the defaults afterwards. A fresh test platform is installed before each
 * test, which keeps a replaced random source from leaking into the next one.
 */
import { Keypair, SystemProgram, Transaction } from "@solana/web3.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base58 } from "@scure/base";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signWire } from "../../testing/approving-background";
import { getJitoEndpoints, getJitoTipAccount, jitoTipAccounts, JITO_FEE_URL, setJitoEndpoints } from "./jito";
import { sendJitoBundle } from "./send-entry";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("getJitoTipAccount", () => {
  // Repeating one byte fixes the fraction. 0x7f gives about 0.498, times 8 is 3.98, so index 3;
  // 0x80 gives about 0.502, times 8 is 4.02, so index 4. 0xff stays just below 1 and must end at
  // index 7, not run past the list.
  it.each([
    ["the lowest random fraction", 0x00, jitoTipAccounts[0]],
    ["the highest random fraction", 0xff, jitoTipAccounts[7]],
    ["a fraction just under one half", 0x7f, jitoTipAccounts[3]],
    ["one half", 0x80, jitoTipAccounts[4]],
  ])("picks floor(r × 8) for %s", (_, byte, account) => {
    platform.platform.randomBytes = (length) => new Uint8Array(length).fill(byte);
    expect(getJitoTipAccount()).toBe(account);
  });

  it("only ever returns one of the eight published accounts", () => {
    // The draws are random, so the test asserts membership only and does not demand that all eight
    // accounts turn up.
    const picked = new Set(Array.from({ length: 400 }, () => getJitoTipAccount()));
    expect([...picked].every((account) => (jitoTipAccounts as readonly string[]).includes(account))).toBe(true);
    expect(jitoTipAccounts).toHaveLength(8);
  });
});

describe("the Jito relay", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["jito"] });
  });
  afterAll(() => sandbox.stop());
  // Set before each test, not once, because the hook below resets the endpoints after each one.
  beforeEach(() => setJitoEndpoints({ relayUrl: sandbox.urls.jito, feeUrl: `${sandbox.urls.jito}/api/v1/bundles/tip_floor` }));
  afterEach(() => setJitoEndpoints());

  // A new payer per call makes the transactions of a group differ although the blockhash is fixed.
  // Serializing has to tolerate the missing signature, since signWire adds it afterwards.
  const signed = () => {
    const payer = Keypair.generate();
    const tx = new Transaction().add(SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: payer.publicKey, lamports: 1 }));
    tx.recentBlockhash = "GHtXQBsoZHVnNFa9YevAzFr17DJjgHXk3ycTKD5xD3Zi";
    tx.feePayer = payer.publicKey;
    return signWire(tx.serialize({ requireAllSignatures: false }), payer);
  };

  it("posts a group as one bundle and resolves to the relay's bundle id", async () => {
    const group = [signed(), signed()];
    const id = await sendJitoBundle(group);
    const jito = sandbox.controls.jito!;
    // The signed transactions are base58 text while the relay records base64, so they are
    // re-encoded before comparing. The order of the group must match as well.
    expect(jito.bundles.at(-1)).toEqual({
      id,
      transactions: group.map((entry) => Buffer.from(base58.decode(entry.signedTx)).toString("base64")),
    });
    // Sixty-four hex digits, the length of a 32-byte hash.
    expect(id).toMatch(/^[0-9a-f]{64}$/);
  });

  it('fails with a message containing "Bundle failed." when the relay refuses the bundle', async () => {
    // Has to be armed before the send, as it affects the next bundle the relay receives.
    sandbox.controls.jito!.failNextBundle("bundle simulation failed");
    await expect(sendJitoBundle([signed()])).rejects.toThrow(new Error("Bundle failed. bundle simulation failed"));
  });

  it("restores the built-in endpoints", () => {
    // Undoes the sandbox endpoints that the hook has just set, so the defaults can be read.
    setJitoEndpoints();
    expect(getJitoEndpoints()).toEqual({
      bundleUrl: "https://jito.zoroze.app/bundle",
      txUrl: "https://jito.zoroze.app/tx",
      feeUrl: JITO_FEE_URL,
    });
  });

  it("serves the tip floor as a list whose first element holds the landed tips by percentile", async () => {
    const answer = (await (await fetch(getJitoEndpoints().feeUrl)).json()) as Array<Record<string, number>>;
    expect(answer[0]).toMatchObject({
      landed_tips_50th_percentile: 0.00001,
      landed_tips_95th_percentile: 0.0005,
      landed_tips_99th_percentile: 0.002,
    });
  });
});

describe("a relay with odd answers", () => {
  // The server reads this when a request has ended, so a test must assign it before sending.
  let next = { status: 200, body: "" };
  const relay = createServer((request, response) => {
    // Discards the request body. Without reading it the "end" event would not fire, and the sender
    // would wait for an answer.
    request.resume();
    request.on("end", () => response.writeHead(next.status, { "content-type": "application/json" }).end(next.body));
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
    setJitoEndpoints({ relayUrl: `http://127.0.0.1:${(relay.address() as AddressInfo).port}` });
  });
  afterAll(async () => {
    // Later code in this process would otherwise keep sending to a closed port.
    setJitoEndpoints();
    await new Promise<void>((resolve) => relay.close(() => resolve()));
  });
  const entry = () => {
    const payer = Keypair.generate();
    const tx = new Transaction().add(SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: payer.publicKey, lamports: 1 }));
    tx.recentBlockhash = "GHtXQBsoZHVnNFa9YevAzFr17DJjgHXk3ycTKD5xD3Zi";
    tx.feePayer = payer.publicKey;
    return signWire(tx.serialize({ requireAllSignatures: false }), payer);
  };

  // Status and body must both be good. A 200 fails without a non-empty text id, and a 503 fails
  // even though its body carries one.
  it.each([
    ["JSON null", 200, "null", "Bundle failed. The relay answered 200"],
    ["an error that is text", 200, '{"jsonrpc":"2.0","id":1,"error":"boom"}', "Bundle failed. The relay answered 200"],
    ["an empty bundle id", 200, '{"jsonrpc":"2.0","id":1,"result":""}', "Bundle failed. The relay answered 200"],
    ["a server error with a good-looking id", 503, '{"jsonrpc":"2.0","id":1,"result":"abc"}', "Bundle failed. The relay answered 503"],
    ["a page that is not JSON", 502, "<html>Bad gateway</html>", "Bundle failed. The relay answered 502 with a body that is not JSON"],
  ])("fails on %s", async (_, status, body, message) => {
    next = { status, body };
    await expect(sendJitoBundle([entry()])).rejects.toThrow(new Error(message));
  });
});
