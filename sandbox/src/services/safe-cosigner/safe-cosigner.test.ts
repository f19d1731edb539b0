/*
 * Exercises the co-signer over HTTP against a sandbox that runs it beside the solana service. One
 * sandbox serves all the tests, so each test sets up safes with new member keys and compares
 * recorded messages with a count taken beforehand. The proposal helper builds a member-signed
 * transaction whose first signature slot is still empty; a test posts it, puts the returned
 * signature into that slot and sends the result to the ledger. The message tests run a table of
 * token, signature and multisig combinations through one request.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { Connection, Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import * as multisig from "@sqds/multisig";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import type { SafeCosignerControls, SafeDetails } from ".";

let sandbox: Sandbox;
let cosigner: SafeCosignerControls;
let url: string;
let connection: Connection;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "safe-cosigner"] });
  cosigner = sandbox.controls["safe-cosigner"]!;
  url = sandbox.urls["safe-cosigner"]!;
  connection = new Connection(sandbox.urls.solana!, "confirmed");
}, 60_000);
// The optional call keeps a failed startup from being followed by a second error here.
afterAll(() => sandbox?.stop());

/**
 * Without a token the authorization header is left out altogether, which is how the 401 cases are
 * made.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/** A proposal that moves lamports out of the vault: created, proposed, approved by both members and executed. */
async function proposal(safe: SafeDetails, member: Keypair, recipient: PublicKey, lamports: number, approvers = 2) {
  const multisigPda = new PublicKey(safe.multisigPda);
  const vaultPda = new PublicKey(safe.vaultPda);
  const exchange = new PublicKey(safe.exchangeSignerPublicKey);
  // The next transaction takes the multisig's current index plus one: an answer of "0" gives 1n.
  // Building a proposal does not advance the index, so a second one built before the first is sent
  // gets the same number.
  const index = await fetch(`${url}/dev/v1/multisigs/${safe.multisigPda}`, {
    headers: { authorization: `Bearer ${safe.exchangeSignerJWT}` },
  })
    .then((r) => r.json() as Promise<{ transactionIndex: string }>)
    .then((r) => BigInt(r.transactionIndex) + 1n);
  const { blockhash } = await connection.getLatestBlockhash();
  // This message is stored in the multisig and run later by the program, so the vault pays and is
  // the source although no key can sign for it directly.
  const inner = new TransactionMessage({
    payerKey: vaultPda,
    recentBlockhash: blockhash,
    instructions: [SystemProgram.transfer({ fromPubkey: vaultPda, toPubkey: recipient, lamports })],
  });
  // Both addresses follow from the multisig and the index alone, so they can be named here before
  // the accounts exist.
  const [transactionPda] = multisig.getTransactionPda({ multisigPda, index });
  const [proposalPda] = multisig.getProposalPda({ multisigPda, transactionIndex: index });
  // The remaining accounts are the ones the inner transfer touches: source, recipient and system
  // program. The vault is not marked as a signer because the program signs for it during
  // execution.
  const execute = multisig.generated.createVaultTransactionExecuteInstruction(
    {
      multisig: multisigPda,
      proposal: proposalPda,
      transaction: transactionPda,
      member: exchange,
      anchorRemainingAccounts: [
        { pubkey: vaultPda, isSigner: false, isWritable: true },
        { pubkey: recipient, isSigner: false, isWritable: true },
        { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
      ],
    },
    multisig.PROGRAM_ID,
  );
  // The order matters: the proposal refers to the transaction created before it, the approvals
  // need the proposal, and execute needs the approvals. The exchange signer pays the rent, so the
  // member's key needs no lamports. With approvers set to 1 its approval is left out while execute
  // stays in.
  const instructions = [
    multisig.instructions.vaultTransactionCreate({
      multisigPda,
      transactionIndex: index,
      creator: member.publicKey,
      rentPayer: exchange,
      vaultIndex: 0,
      ephemeralSigners: 0,
      transactionMessage: inner,
    }),
    multisig.instructions.proposalCreate({ multisigPda, transactionIndex: index, creator: member.publicKey, rentPayer: exchange }),
    multisig.instructions.proposalApprove({ multisigPda, transactionIndex: index, member: member.publicKey }),
    ...(approvers > 1 ? [multisig.instructions.proposalApprove({ multisigPda, transactionIndex: index, member: exchange })] : []),
    execute,
  ];
  // The exchange signer as payer becomes key 0, and compiling without lookup tables leaves that
  // list empty; the co-signer refuses a proposal that breaks either condition.
  const tx = new VersionedTransaction(
    new TransactionMessage({ payerKey: exchange, recentBlockhash: blockhash, instructions }).compileToV0Message(),
  );
  // Fills only the member's slot. Slot 0 stays zeroed until the co-signer has answered.
  tx.sign([member]);
  return tx;
}

describe("the safe co-signer over the multisig program on the ledger", () => {
  it("co-signs a member's proposal, which moves the vault's lamports once both approve", async () => {
    const member = Keypair.generate();
    // Goes through the HTTP route, whereas the tests below call createSafe on the controls; both
    // run the same function.
    const safe = (await (await post("/dev/v1/safes", { userSignerPublicKey: member.publicKey.toBase58() })).json()) as SafeDetails;
    expect(safe.exchangeSignerPublicKey).toBe(cosigner.exchangeSignerPublicKey);
    const recipient = Keypair.generate().publicKey;
    const tx = await proposal(safe, member, recipient, 1_000_000_000);
    const wire = Buffer.from(tx.serialize()).toString("base64");

    // Without the safe's token, or with a forged one, nothing is signed.
    expect((await post("/dev/v1/proposals", { transaction: wire })).status).toBe(401);
    // The extra character makes the token's MAC decode to 33 bytes instead of 32, so it fails
    // before any claim is read.
    expect((await post("/dev/v1/proposals", { transaction: wire }, `${safe.exchangeSignerJWT}x`)).status).toBe(401);

    const answer = (await (await post("/dev/v1/proposals", { transaction: wire }, safe.exchangeSignerJWT)).json()) as { signature: string };
    // The exchange signer is the fee payer, so its signature belongs in slot 0. The message must
    // stay unchanged from here on, or both signatures stop matching.
    tx.signatures[0] = base58.decode(answer.signature);
    const signature = await connection.sendRawTransaction(tx.serialize());
    await connection.confirmTransaction(signature, "confirmed");
    expect(await connection.getBalance(recipient)).toBe(1_000_000_000);
    // The vault starts with 5_000_000_000 lamports and loses exactly the transferred
    // 1_000_000_000, since fees and rent fall on the exchange signer.
    expect(await connection.getBalance(new PublicKey(safe.vaultPda))).toBe(4_000_000_000);
  });

  it("refuses proposals it should not sign, and a proposal short of the threshold executes nothing", async () => {
    const member = Keypair.generate();
    const safe = cosigner.createSafe(member.publicKey.toBase58());
    const other = cosigner.createSafe(Keypair.generate().publicKey.toBase58());
    const recipient = Keypair.generate().publicKey;
    const tx = await proposal(safe, member, recipient, 1_000);
    const wire = Buffer.from(tx.serialize()).toString("base64");
    // Another safe's token, a proposal without the member's signature.
    expect((await post("/v1/proposals", { transaction: wire }, other.exchangeSignerJWT)).status).toBe(422);
    // A new transaction around the same message starts with zeroed signature slots, so the
    // member's signature is gone while everything else still passes.
    const unsigned = new VersionedTransaction(tx.message);
    expect(
      (await post("/v1/proposals", { transaction: Buffer.from(unsigned.serialize()).toString("base64") }, safe.exchangeSignerJWT)).status,
    ).toBe(422);

    // One approval of two: the execute fails and the vault keeps its lamports.
    const short = await proposal(safe, member, recipient, 1_000, 1);
    // The co-signer does not count approvals, so it signs this one as well; the multisig program
    // enforces the threshold when the transaction is sent.
    const answer = (await (
      await post("/v1/proposals", { transaction: Buffer.from(short.serialize()).toString("base64") }, safe.exchangeSignerJWT)
    ).json()) as { signature: string };
    short.signatures[0] = base58.decode(answer.signature);
    await expect(connection.sendRawTransaction(short.serialize())).rejects.toThrow(/custom program error: 0x177f/);
    // A failed transaction is undone as a whole, so the recipient's account was never created and
    // its balance reads 0.
    expect(await connection.getBalance(recipient)).toBe(0);
  });
});

describe("the safe co-signer's message signatures", () => {
  const message = new TextEncoder().encode("Sign in to example.test");
  const base64 = Buffer.from(message).toString("base64");

  // The columns are label, token, signer of the message, multisig named in the body, expected
  // status and expected error. A null error marks the one row that succeeds.
  it.each([
    ["the safe's token and its member's signature", "own", "member", "own", 200, null],
    ["no token", "none", "member", "own", 401, "invalid token"],
    ["a forged token", "forged", "member", "own", 401, "invalid token"],
    ["another safe's token", "other", "member", "own", 403, "token is for another safe"],
    ["the safe's token naming another multisig", "own", "member", "other", 403, "token is for another safe"],
    ["a signature by a key that is no member", "own", "stranger", "own", 422, "the member's signature does not verify"],
    ["a member signature over other bytes", "own", "other-bytes", "own", 422, "the member's signature does not verify"],
    ["a member signature that is no signature", "own", "garbage", "own", 400, "memberSignature must be a base58 signature"],
  ] as const)("with %s answers %s", async (_label, token, signature, multisig, status, error) => {
    const member = Keypair.generate();
    const safe = cosigner.createSafe(member.publicKey.toBase58());
    const other = cosigner.createSafe(Keypair.generate().publicKey.toBase58());
    // All four candidates are built for each row and the row's key picks one. The garbage entry is
    // valid base58 but decodes to 12 bytes, so it fails the length check with 400 and never
    // reaches verification.
    const signed = {
      member: ed25519.sign(message, member.secretKey.subarray(0, 32)),
      stranger: ed25519.sign(message, Keypair.generate().secretKey.subarray(0, 32)),
      "other-bytes": ed25519.sign(new TextEncoder().encode("other"), member.secretKey.subarray(0, 32)),
      garbage: new Uint8Array(12),
    }[signature];
    const bearer = { own: safe.exchangeSignerJWT, none: undefined, forged: `${safe.exchangeSignerJWT}x`, other: other.exchangeSignerJWT }[
      token
    ];
    // Earlier rows may already have added messages to the shared service, so a refusal is checked
    // against this count and not against zero.
    const before = cosigner.messages.length;
    const response = await post(
      "/dev/v1/messages",
      {
        message: base64,
        memberSignature: base58.encode(signed),
        multisigPda: multisig === "own" ? safe.multisigPda : other.multisigPda,
      },
      bearer,
    );
    expect(response.status).toBe(status);
    const body = (await response.json()) as { signature?: string; error?: string };
    if (error) {
      expect(body).toEqual({ error });
      expect(cosigner.messages).toHaveLength(before);
    } else {
      // The signature covers the decoded message bytes, not the base64 text that travels in the
      // request.
      expect(ed25519.verify(base58.decode(body.signature!), message, new PublicKey(safe.exchangeSignerPublicKey).toBytes())).toBe(true);
      expect(cosigner.messages.at(-1)).toBe(base64);
    }
  });

  it("refuses a message that is not base64 text", async () => {
    const member = Keypair.generate();
    const safe = cosigner.createSafe(member.publicKey.toBase58());
    // The signature has the right length but signs nothing. That does not matter here, because the
    // message text is checked first.
    const response = await post(
      "/v1/messages",
      { message: "not base64!", memberSignature: base58.encode(new Uint8Array(64)), multisigPda: safe.multisigPda },
      safe.exchangeSignerJWT,
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: "message must be base64 text" });
  });
});
