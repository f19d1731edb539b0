/*
 * Tests the logic behind the account settings without rendering: error messages, the steps around
 * the connected-account sheet, the volume text, the countdown text and the wallet selection. Most
 * cases are tables of an input and its expected output. The sheet tests use a scripted modal queue
 * that logs each call, so that they can check the order of events and not just the result.
 * Expected messages mostly go through `translate`, which ties a case to a text key and not to its
 * wording.
 */
import { UserApiError } from "@zoroze/api-core";
import { SsoProvider } from "@zoroze/api-client";
import { HTTPError } from "ky";
import { describe, expect, it } from "vitest";
import { translate } from "../../shared/locale/translate";
import { accountErrorMessage, type AccountAction } from "./account-errors";
import { openProvider, type ConnectedAccountSheetParams } from "./open-provider";
import { volumeText } from "./volume";
import { countdownText } from "./withdrawal-delay";
import { isWalletSelected } from "./link-wallet";

/**
 * A real ky error around a real Response, because the message rules read the status from
 * `error.response.status`. The options argument is not needed for that and is an empty object.
 */
const httpError = (status: number) =>
  new HTTPError(new Response("{}", { status }), new Request("http://exchange.test/wapi/v1/user/sso"), {} as never);
/**
 * The same failure wrapped as the exchange's own error type. For a 400 this type decides whether
 * the server's message is shown or a general one.
 */
const userApiError = (status: number, message: string) => new UserApiError(httpError(status), { code: "INVALID_CLIENT_REQUEST", message });

describe("accountErrorMessage", () => {
  const google = { provider: "Google" };
  // The paired rows show where the action matters: 401 and 503 have a message of their own only
  // while disconnecting, and 409 reads the same both ways. A network failure has no response, so
  // no status rule matches and the general message of the action is left.
  it.each<[string, unknown, AccountAction, string]>([
    ["409 while connecting", httpError(409), "connect", translate("accountSettings.providerAlreadyLinked", google)],
    ["409 while disconnecting", httpError(409), "disconnect", translate("accountSettings.providerAlreadyLinked", google)],
    ["401 while disconnecting", httpError(401), "disconnect", translate("accountSettings.disconnectReauthenticate")],
    ["401 while connecting", httpError(401), "connect", translate("accountSettings.connectFailed", google)],
    ["429", httpError(429), "connect", translate("signInMessage.rateLimited")],
    ["503 while disconnecting", httpError(503), "disconnect", translate("accountSettings.disconnectUnavailable", google)],
    ["503 while connecting", httpError(503), "connect", translate("accountSettings.connectFailed", google)],
    ["a 400 from the exchange", userApiError(400, "Identity already in use"), "connect", "Identity already in use"],
    ["a 400 that is not the exchange's", httpError(400), "disconnect", translate("accountSettings.disconnectFailed", google)],
    ["a 400 that is not the exchange's", httpError(400), "connect", translate("accountSettings.connectFailed", google)],
    ["a network failure", new TypeError("Failed to fetch"), "disconnect", translate("accountSettings.disconnectFailed", google)],
  ])("%s (%s) gives its message", (_case, error, action, message) => {
    expect(accountErrorMessage(error, SsoProvider.google, action)).toBe(message);
  });

  // The provider name is chosen by a comparison with Google alone, so the other branch needs a
  // case of its own.
  it("names Apple for anything but Google", () => {
    expect(accountErrorMessage(httpError(409), SsoProvider.apple, "connect")).toBe(
      translate("accountSettings.providerAlreadyLinked", { provider: "Apple" }),
    );
  });
});

/** A modal queue that records what the sheet asked of it; `finishClosing` ends a close the way the queue does. */
function scriptedModals() {
  // Shared by the queue functions and `finishClosing`, so one list holds the requests and the
  // actual close in the order they happened.
  const log: string[] = [];
  let sheet: ConnectedAccountSheetParams | undefined;
  return {
    log,
    // A getter function, since the sheet's parameters exist only after `openModal` has been
    // called.
    sheet: () => sheet!,
    // `closeModal` only records the request. The sheet counts as closed when this runs and calls
    // `onClose`, which lets a test look at the time between the two.
    finishClosing: () => {
      log.push("closed");
      sheet!.onClose();
    },
    modals: {
      // Splits off the modal's name and keeps the remaining parameters, so a test can call the
      // sheet's callbacks as the sheet would.
      openModal: ({ name, ...params }: { name: "ConnectedAccount" } & ConnectedAccountSheetParams) => {
        log.push(`open ${name}`);
        sheet = params;
      },
      closeModal: () => void log.push("closeModal"),
      setDismissLocked: (locked: boolean) => void log.push(`locked ${locked}`),
    },
  };
}

describe("openProvider", () => {
  // `onClose` is called twice here, once through `finishClosing` and once directly. The single
  // "google" at the end shows that the second call does not navigate again.
  it("navigates to the disconnect screen once, after the sheet has closed", () => {
    const q = scriptedModals();
    const navigations: string[] = [];
    openProvider(
      { modals: q.modals, canRecoverWallet: true, connect: async () => {}, navigateToDisconnect: (p) => navigations.push(p) },
      SsoProvider.google,
      "ada@example.com",
    );
    expect([q.sheet().email, q.sheet().canRecoverWallet]).toEqual(["ada@example.com", true]);
    q.sheet().onDisconnect();
    // The close has been requested but has not ended, so navigation must not have started yet.
    expect(navigations).toEqual([]);
    q.finishClosing();
    q.sheet().onClose();
    expect(navigations).toEqual(["google"]);
    expect(q.log).toEqual(["open ConnectedAccount", "closeModal", "closed"]);
  });

  it("locks dismissal while connecting; the connect's close waits for the sheet and unlocks it", async () => {
    const q = scriptedModals();
    let closedBeforeProvider = false;
    let finish!: () => void;
    // Plays a provider flow that first closes the sheet and then stays pending until `finish` is
    // called, so the test can look at the state in between.
    const connect = async (_p: SsoProvider, closeSheet: () => Promise<void>) => {
      const closing = closeSheet();
      // The close has to be ended before it is awaited. Awaiting first would wait for an `onClose`
      // that nothing is left to send.
      q.finishClosing();
      await closing;
      closedBeforeProvider = q.log.includes("closed");
      await new Promise<void>((resolve) => (finish = resolve));
    };
    openProvider({ modals: q.modals, canRecoverWallet: false, connect, navigateToDisconnect: () => {} }, SsoProvider.apple, undefined);
    q.sheet().onConnect();
    // The stub continues in microtasks after its awaits; these two turns let it get past the close
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(closedBeforeProvider).toBe(true);
    finish();
    // A zero timeout runs after the pending microtasks, so the steps that follow the finished
    // connect are in the log by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first "locked false" comes before "closeModal", so the sheet is unlocked before it is
    // asked to close. The second one follows the close.
    expect(q.log).toEqual(["open ConnectedAccount", "locked true", "locked false", "closeModal", "closed", "locked false"]);
  });

  // The sheet is closed from outside while the connect is still running, and only then does the
  // connect ask for its close.
  it("resolves the close at once, closing nothing twice, when the sheet was already closed", async () => {
    const q = scriptedModals();
    let closeSheet!: () => Promise<void>;
    openProvider(
      {
        modals: q.modals,
        canRecoverWallet: false,
        // Keeps the close function for later and never settles, so nothing that follows the end of
        // a connect can affect the log.
        connect: (_p, close) => {
          closeSheet = close;
          return new Promise(() => {});
        },
        navigateToDisconnect: () => {},
      },
      SsoProvider.google,
      undefined,
    );
    q.sheet().onConnect();
    q.finishClosing();
    // If this waited for another `onClose` it would hang and the test would time out, since the
    // sheet has already sent its one.
    await closeSheet();
    expect(q.log.filter((entry) => entry === "closeModal")).toEqual([]);
  });
});

describe("volumeText", () => {
  // Only the first entry counts: 12345.678 rounds to $12,345.68, and the 1 of the second entry is
  // not added. A missing or empty answer is a volume of zero, while an unreadable number shows a
  // dash.
  it.each([
    [undefined, "$0.00"],
    [[], "$0.00"],
    [[{ quoteVolume: "12345.678" }, { quoteVolume: "1" }], "$12,345.68"],
    [[{ quoteVolume: "not a number" }], "-"],
  ])("%j shows %s", (answer, text) => expect(volumeText(answer)).toBe(text));
});

describe("countdownText", () => {
  const H = 3_600_000;
  const M = 60_000;
  // A fixed present time, passed in as an argument, so the results do not depend on the clock.
  const now = 1_800_000_000_000;
  // Minutes are rounded down: one minute and one second into 48 hours leaves 47:58:59, shown as
  // "47h:58m". With 59 seconds left the text is still "0h:0m", and it goes away once nothing is
  // left. Hours and minutes are not padded, and hours go past 24 without turning into days.
  it.each<[string, number, number | undefined, string | undefined]>([
    ["created 24 h ago under 24 h", now - 24 * H, 24, undefined],
    ["created 23 h 30 min ago under 24 h", now - 23 * H - 30 * M, 24, "0h:30m"],
    ["under a minute left", now - 24 * H + 59_000, 24, "0h:0m"],
    ["created a minute ago under 48 h", now - M, 48, "47h:59m"],
    ["created a minute and a second ago under 48 h", now - M - 1000, 48, "47h:58m"],
    ["with 26 h 59 min left", now - 5 * H - M + 1, 32, "26h:59m"],
    ["with 5 h 7 min left", now - 18 * H - 53 * M, 24, "5h:7m"],
    ["a delay of 0", now - M, 0, undefined],
    ["no delay", now - M, undefined, undefined],
    ["an unreadable creation time", Number.NaN, 24, undefined],
  ])("%s shows %j", (_case, createdAt, hours, text) => expect(countdownText(createdAt, hours, now)).toBe(text));
});

describe("isWalletSelected", () => {
  // The columns are the row's key, the selected wallet, the number of wallets and the result. With
  // a count of 1 the key is not compared, so the lone wallet is selected even when another one or
  // none was chosen.
  it.each([
    ["the chosen wallet", "A", { publicKey: "A" }, 2, true],
    ["another wallet", "B", { publicKey: "A" }, 2, false],
    ["the only wallet, whatever is chosen", "B", { publicKey: "A" }, 1, true],
    ["the only wallet with none chosen", "B", undefined, 1, true],
  ])("%s: %s", (_case, key, selected, count, expected) => expect(isWalletSelected(key, selected, count)).toBe(expected));
});
