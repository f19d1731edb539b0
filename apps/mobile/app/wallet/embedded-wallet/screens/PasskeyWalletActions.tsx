/*
 * Offers the recovery actions of a passkey wallet: a notice, a change of recovery method and the
 * export of the recovery phrase. The notice and the change button open the same method sheet,
 * which leads either to an e-mail code or to a provider sign-in. Both routes end in one mutation
 * for the organization and, once it succeeds, in one shared step that shows a toast and tells the
 * parent. The export is separate and is assembled from callbacks for confirmation, security check
 * and the two export calls.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { QvButton, useModalControls } from "@zoroze/design-system";
import { embeddedWalletDependencies, getTurnkeyClientAdapter } from "@zoroze/embedded-wallets";
import { getPlatform } from "@zoroze/platform";
import { safeClientResponse } from "@zoroze/secure-background";
import { secureAllUsersAtom, userClientAtom } from "@zoroze/state";
import { useTranslate } from "../../../shared/locale/i18n";
import { useSecurityCheck } from "../../../shared/navigation/use-security-check";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useTurnkeyRecoveryOtpSheet } from "../components/BottomSheetTurnkeyRecoveryOtp";
import { useTurnkeyRecoveryMethodSheet } from "../components/BottomSheetTurnkeyRecoveryMethod";
import { useChangeTurnkeyRecoveryMethod } from "../embedded-wallet-hooks";
import type { PasskeyWalletDetailsParams } from "../organization/active-passkey-wallet";
import { emailRecoveryOffer, startEmailCodeChange, type RecoveryAccountFacts } from "../recovery/email-code-change";
import { createRecoveryPhraseExport } from "../recovery/export-recovery-phrase";
import { turnkeyProviderSignIns } from "../recovery/provider-sign-in";
import { TurnkeyRecoveryNotice } from "../components/RecoveryPieces";
import { getTurnkeyRecoveryNotice, getUnlinkedProvider } from "../recovery/recovery-status";
import { useGetSsoIdentities } from "@zoroze/api-client";
import { navigateSettings } from "../../../shared/navigation/destinations";
import { AccountSettingsNavigatorRoutes } from "../../../shared/navigation/routes";

/**
 * The owner's recovery notice: no recovery method at all, or a social method the Zoroze account has
 * no sign-in of (connecting it opens the account's settings, where its sign-ins are linked).
 */
function OwnerRecoveryNotice({ account, onSetUp }: { account: RecoveryAccountFacts; onSetUp(): void }) {
  const store = useStore();
  const identities = useGetSsoIdentities();
  const email = emailRecoveryOffer(account);
  // Stays undefined until the identities have loaded, so a list that isn't known yet isn't
  // mistaken for an account with no linked sign-ins. An identity without a provider becomes an
  // empty entry in the list.
  const unlinked = identities.data
    ? getUnlinkedProvider({
        recoveryProviders: account.recoveryProviders ?? [],
        linkedProviders: identities.data.map((identity) => String(identity.provider ?? "")),
        hasDirectEmail: email.available,
      })
    : undefined;
  // Ownership is passed as true because the parent renders this notice only when it has an account
  // record, which is given for the owner. The methods are joined into one list: a recovery e-mail
  // and one provider give two entries, and neither of them gives an empty list.
  const kind = getTurnkeyRecoveryNotice({
    accountOwnsOrganization: true,
    recoveryMethods: [...(account.recoveryEmail ? ["email"] : []), ...(account.recoveryProviders ?? [])],
  });
  return (
    <TurnkeyRecoveryNotice
      kind={kind}
      {...(unlinked ? { unlinked } : {})}
      onSetUp={onSetUp}
      onConnect={() => navigateSettings(store, AccountSettingsNavigatorRoutes.ExchangeSettings)}
    />
  );
}

/**
 * The loadable wrapper turns the async atom into a state object, so reading it doesn't suspend the
 * actions while the users load, and a failed load doesn't throw during render.
 */
const usersLoadable = loadable(secureAllUsersAtom);

/**
 * The details screen's actions: changing the recovery method (for the owning account, through the
 * e-mail code or a provider sign-in where one is installed) and exporting the recovery phrase.
 */
export function PasskeyWalletActions({
  params,
  account,
  onChanged,
}: {
  params: PasskeyWalletDetailsParams;
  /** The signed-in account's Turnkey record, when it owns the organisation. */
  account: RecoveryAccountFacts | undefined;
  /**
   * Called after a successful change of the recovery method, so the parent can reload what it
   * shows. The export doesn't call it.
   */
  onChanged(): void;
}) {
  const translate = useTranslate();
  const store = useStore();
  const toast = useSetAtom(showToastAtom);
  const users = useAtomValue(usersLoadable);
  const { requestSecurityCheck } = useSecurityCheck();
  const modals = useModalControls();
  const openMethods = useTurnkeyRecoveryMethodSheet();
  const openCode = useTurnkeyRecoveryOtpSheet();
  const change = useChangeTurnkeyRecoveryMethod(params.organizationId);

  // Looks up the username by the wallet's userId. While users are loading, after a failed load, or
  // when no user matches, the translated default name is used, so the export always has a label.
  const accountLabel =
    (users.state === "hasData" ? users.data.users.find((user) => user.uuid === params.userId)?.username : undefined) ??
    translate("passkey.defaultAccountName");

  // Memoized so that the export function is rebuilt only when one of its four dependencies
  // changes. The wallet's ids and label aren't captured here; they are passed at the press, so a
  // change of params doesn't require a new function.
  const exportPhrase = useMemo(
    () =>
      createRecoveryPhraseExport({
        // Turns the alert's button callbacks into a promise: reveal resolves to true and cancel to
        // false, so the export can await the answer.
        confirmReveal: () =>
          new Promise((resolve) =>
            getPlatform().systemAlert.show(translate("passkey.export.title"), translate("passkey.export.message"), [
              { text: translate("passkey.export.cancel"), style: "cancel", onPress: () => resolve(false) },
              { text: translate("passkey.export.reveal"), style: "destructive", onPress: () => resolve(true) },
            ]),
          ),
        securityCheck: requestSecurityCheck,
        exportWallet: (organizationId, walletId) => getTurnkeyClientAdapter().exportWallet(organizationId, walletId),
        // The client is read from the store at the moment of the call, so the current one is used
        // without subscribing this component to it.
        exportMnemonic: (request) => safeClientResponse(store.get(userClientAtom).exportMnemonic(request)),
        onFailure: () => toast({ title: translate("passkey.export.failed"), tone: "error" }),
      }),
    [translate, requestSecurityCheck, store, toast],
  );

  // The common end of both change routes. It must run only after the mutation has resolved,
  // because it announces success and makes the parent reload.
  const changed = () => {
    toast({ title: translate("recovery.change.done"), tone: "success" });
    onChanged();
  };
  // Takes the facts as an argument because the account prop may be undefined; both callers sit
  // behind a check for it.
  const chooseMethod = (facts: RecoveryAccountFacts) => {
    // Without an installed provider sign-in function the list is empty and the sheet gets only the
    // e-mail offer. This is evaluated each time the sheet opens. A provider counts as current only
    // when the account's list contains it, so a missing list marks none.
    const signIns = embeddedWalletDependencies().authenticateTurnkeyProvider !== undefined ? turnkeyProviderSignIns() : [];
    openMethods({
      email: emailRecoveryOffer(facts),
      providers: signIns.map((provider) => ({ provider, current: facts.recoveryProviders?.includes(provider) === true })),
      onChooseEmail: (offer) =>
        startEmailCodeChange(
          {
            sendCode: (email) => getTurnkeyClientAdapter().sendEmailOtp(email),
            verifyCode: (otpId, code) => getTurnkeyClientAdapter().verifyEmailOtp(otpId, code),
            change: async (request) => {
              // If the mutation rejects, the success step below is skipped and the rejection
              // passes on to the e-mail code flow that called it.
              await change.mutateAsync(request);
              changed();
            },
            // Codes go only to the linked account's e-mail; out of reach, nothing changes.
            openCodeSheet: (sheet) =>
              openCode({
                ...sheet,
                // Placed after the spread so that it takes precedence over a handler of the same
                // name in the sheet's options. It closes the modal and shows an information toast,
                // without sending a change request.
                onCantAccess: () => {
                  modals.closeModal();
                  toast({ title: translate("recovery.change.cantAccess"), tone: "info" });
                },
              }),
          },
          offer,
        ),
      // A failed change has shown its toast already.
      onChooseProvider: (provider) => change.mutateAsync({ method: provider }).then(changed, () => undefined),
    });
  };

  // The notice and the change button need an account record, so they are absent while it is
  // undefined. The export button doesn't depend on it and stays available.
  return (
    <View testID="passkey-wallet-actions" style={styles.actions}>
      {account ? <OwnerRecoveryNotice account={account} onSetUp={() => chooseMethod(account)} /> : null}
      {account ? (
        <QvButton
          testID="passkey-change-recovery"
          variant="secondary"
          fullWidth
          label={translate("passkey.details.changeRecovery")}
          onPress={() => chooseMethod(account)}
        />
      ) : null}
      <QvButton
        testID="passkey-export"
        variant="secondary"
        fullWidth
        label={translate("passkey.details.export")}
        onPress={() =>
          void exportPhrase({
            userId: params.userId,
            organizationId: params.organizationId,
            walletId: params.walletId,
            accountLabel,
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ actions: { gap: 12 } });
