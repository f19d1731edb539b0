/*
 * Runs the Solana background with a page and with an app that merely claims that page's address,
 * and checks that the two are kept apart. Most tests first give the real site a connection and
 * auto-approval, then send the same request from both origins and compare the approval screens
 * shown, the stored grants and the errors. The approver's list of shown events and the broadcasts
 * accumulate within a test, so tests empty them before the step they measure.
 */
import { ErrorCode } from "@zoroze/common";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { SignInDomainMismatchError } from "../../transport/refusals";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import { KEY0, PAGE, connectPage, unsignedTransfer, useSvmBackground, type SvmBackground } from "./svm-test-setup";

/**
 * Assigned by the setup hook below, so it can be used only inside tests and helpers, not while the
 * file loads.
 */
let bg: SvmBackground;
useSvmBackground((started) => (bg = started), { lamports: 2_000_000_000n });

const HOUR = 3_600_000;
/** An app that names the page's site as its own: a deep link's app URL, a WalletConnect peer's metadata. */
const CLAIMED = { context: "mobileWalletAdapter", name: "mintapp", address: PAGE.address, isUnverified: true };
/**
 * The form in which the grant lists hold the site, port included.
 */
const SITE = "https://dapp.example:8443";

type Grants = { approvedOrigins?: string[]; claimedOrigins?: string[] };
/**
 * Reads both lists from the store at each call, so a result taken earlier can be compared with a
 * later one. A list that was never written comes back undefined.
 */
const grants = async () => {
  const { approvedOrigins, claimedOrigins } = await bg.secureStore.getWalletDataForUser<Grants>("u1");
  return { approvedOrigins, claimedOrigins };
};

/** The person connected the page in the in-app browser and let it sign transactions and messages with KEY0 for an hour. */
async function trustPage(): Promise<void> {
  // The site is connected first, through the ordinary flow, so its grant is in the store before
  // the auto-approval entry is added for the same account and chain.
  await connectPage(bg);
  bg.gates.isSigningAutoApprovalFeatureSupported = true;
  const entry = { tx: Date.now() + HOUR, txAddress: KEY0, message: Date.now() + HOUR, messageAddress: KEY0 };
  await safeClientResponse(
    bg.users.updateUserPreferences({ uuid: "u1", preferences: { autoApprovalOrigins: { [PAGE.address]: { [SOLANA_MAINNET]: entry } } } }),
  );
  // Drops what the setup itself broadcast.
  bg.broadcasts.length = 0;
}

/**
 * Messages travel as base58 of their UTF-8 bytes.
 */
const message = (text: string) => base58.encode(new TextEncoder().encode(text));
/**
 * Pairs each screen with the origin it was shown for, so a screen attributed to the wrong
 * requester fails the comparison.
 */
const shownNames = () => bg.approver.shown.map((event) => [event.name, event.origin]);

describe("an origin whose address is only claimed", () => {
  it("never borrows the site's connection: it is asked at every connect and gets a grant of its own kind", async () => {
    await trustPage();
    const before = await grants();
    expect(before.approvedOrigins).toContain(SITE);

    // A silent connect may not open a screen, so it can succeed only on an existing grant. The
    // site has one, yet the claiming app is refused.
    const silent = await rejection(
      safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: CLAIMED })),
    );
    expect(silent.message).toBe("Not connected");
    expect(bg.approver.shown).toEqual([]);

    // Two rounds, because the second shows that the grant won in the first does not spare the app
    // the next screen. The list is not emptied between them, so its length must equal the round
    // number.
    for (let connect = 1; connect <= 2; connect += 1) {
      bg.approver.queue({ respond: { publicKey: KEY0 } });
      const answer = await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: CLAIMED }));
      expect(answer).toMatchObject({ publicKey: KEY0 });
      expect(bg.approver.shown).toHaveLength(connect);
      expect(bg.approver.shown.at(-1)).toMatchObject({ name: "SECURE_USER_APPROVE_ORIGIN", origin: CLAIMED });
    }
    // Two approvals leave one entry, not two, and the site's own list is exactly as it was before.
    expect(await grants()).toEqual({ approvedOrigins: before.approvedOrigins, claimedOrigins: [SITE] });

    // The site itself still connects at once.
    bg.approver.shown.length = 0;
    // No answer is queued here: the connection has to come from the stored grant.
    expect(await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: PAGE }))).toMatchObject({
      publicKey: KEY0,
    });
    expect(bg.approver.shown).toEqual([]);
  });

  it("is asked for each transaction and message the site's auto-approval would sign unseen", async () => {
    await trustPage();
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: CLAIMED }));
    // Removes the connect screen, so only the signing screens are counted below.
    bg.approver.shown.length = 0;

    // Moves 500,000,000 of the 2,000,000,000 lamports the account starts with, which leaves enough
    // for the fee.
    const tx = await unsignedTransfer(bg.connection, KEY0, 500_000_000);
    bg.approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0] }] } });
    await safeClientResponse(bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: CLAIMED }));
    await safeClientResponse(
      bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: message("hello") }, { origin: CLAIMED }),
    );
    // The order matters too: the transaction was asked first, then the message.
    expect(shownNames()).toEqual([
      ["SECURE_SVM_SIGN_TX", CLAIMED],
      ["SECURE_SVM_SIGN_MESSAGE", CLAIMED],
    ]);

    // The same requests from the site are signed unseen, as the person allowed.
    bg.approver.shown.length = 0;
    // The very same transaction, now from the page, so the origin is the only difference that can
    // explain the missing screen.
    await safeClientResponse(bg.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE }));
    await safeClientResponse(
      bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: message("hi") }, { origin: PAGE }),
    );
    expect(bg.approver.shown).toEqual([]);
  });

  it("keeps a grant stored before grants had kinds working for the site, and not for an app claiming it", async () => {
    const stored = await bg.secureStore.getWalletDataForUser<Record<string, unknown>>("u1");
    // Rewrites the record with only the older list while keeping its other fields; no claimed list
    // exists at this point.
    await bg.secureStore.setWalletDataForUser("u1", { ...stored, approvedOrigins: [SITE] });
    expect(await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: PAGE }))).toMatchObject({
      publicKey: KEY0,
    });
    // The denial proves that the app was really asked. Had the older grant covered it, the connect
    // would have succeeded and the `rejection` below would not get its error.
    bg.approver.queue("deny");
    const refused = await rejection(safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: CLAIMED })));
    expect(refused.message).toBe("Approval Denied");
    expect(shownNames()).toEqual([["SECURE_USER_APPROVE_ORIGIN", CLAIMED]]);
    // A refused connect writes nothing: the claimed list is still undefined, not empty.
    expect(await grants()).toEqual({ approvedOrigins: [SITE], claimedOrigins: undefined });
  });

  it("loses its grant with the site's when the person removes the origin", async () => {
    await connectPage(bg);
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: CLAIMED }));
    // One removal by address has to clear both kinds of grant; otherwise the claiming app would
    // keep an entry the person believes is gone.
    await safeClientResponse(bg.users.removeOrigin({ origin: { address: SITE } }));
    // The list stays in the record as an empty array, unlike the undefined of a wallet that never
    // had one.
    expect(await grants()).toMatchObject({ claimedOrigins: [] });
    expect((await grants()).approvedOrigins).not.toContain(SITE);
  });
});

describe("a sign-in text naming another host", () => {
  // The first line names bank.example as the host asking, while both origins used here have the
  // address of the page; the account is the real signer's, so the host is the only mismatch.
  const foreign = (address: string) =>
    message(`bank.example wants you to sign in with your Solana account:\n${address}\n\nURI: https://bank.example\nNonce: 1`);

  it.each([
    ["from the site itself, auto-approved for messages", () => PAGE],
    ["from an app claiming the site", () => CLAIMED],
  ])("is refused with its code %s, before any screen, and nothing is stored", async (_what, origin) => {
    await trustPage();
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    // Only the claiming app needs this connect, since `trustPage` has already connected the site.
    // It uses up the answer queued above.
    if (origin() === CLAIMED) await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: CLAIMED }));
    bg.approver.shown.length = 0;
    bg.broadcasts.length = 0;
    // Taken after the connect, so the grant it stored is part of the baseline and only the signing
    // request could change the record.
    const stored = await bg.secureStore.getWalletDataForUser("u1");
    const error = await rejection(
      safeClientResponse(
        bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: foreign(KEY0) }, { origin: origin() }),
      ),
    );
    expect(error).toBeInstanceOf(SignInDomainMismatchError);
    // The host in the message includes the port, 8443, and the code lets a client recognize the
    // refusal without reading the text.
    expect([error.message, (error as { code?: string }).code]).toEqual([
      "The sign-in names bank.example, not the requester's host dapp.example:8443",
      ErrorCode.SIGN_IN_DOMAIN_MISMATCH,
    ]);
    // Empty even for the claiming app, which is otherwise asked for each message: the refusal
    // comes before the approval step.
    expect(bg.approver.shown).toEqual([]);
    expect(bg.broadcasts).toEqual([]);
    expect(await bg.secureStore.getWalletDataForUser("u1")).toEqual(stored);
  });

  it("is signed when it names the requester's own host", async () => {
    await trustPage();
    // The name must carry the port to equal the requester's host. The URI and nonce lines are left
    // out, and the text is still accepted.
    const own = message(`dapp.example:8443 wants you to sign in with your Solana account:\n${KEY0}`);
    const answer = await safeClientResponse(
      bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: own }, { origin: PAGE }),
    );
    expect(answer.publicKey).toBe(KEY0);
    // With a matching host the site's auto-approval for messages applies again, so the sign-in is
    // signed without a screen.
    expect(bg.approver.shown).toEqual([]);
  });
});
