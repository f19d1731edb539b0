/*
 * Shows the approval screen for creating, renaming or removing an exchange API access tied to a
 * multisig vault. The request's action picks one of three screens, which share the header, the
 * details table and the way of denying. Creating is the only one that reads from the network: it
 * validates the vault and signers when it mounts and keeps approval disabled until a result
 * without errors is in. Each screen ends by calling respond or error on the current request, so
 * the caller gets either a confirmed answer or a denial.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useStore } from "jotai";
import { ApprovalDeniedError, createLogger } from "@zoroze/common";
import { QvBrandIcon, QvIcon, QvInputBox, QvText, useOrvane } from "@zoroze/design-system";
import { solanaClientAtom } from "@zoroze/state";
import { validateMultisigInput, type MultisigCheck } from "@zoroze/state/approvals";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { t } from "../messages";

/** The Safe API request: what to do with an exchange API access and the multisig vault it is tied to. */
export interface SafeApiRequest {
  /**
   * The union with string accepts any text, so the compiler cannot check that every action is
   * handled. The switch in ExchangeSafeApiRequest therefore needs its default case.
   */
  action: "CREATE" | "UPDATE" | "DELETE" | string;
  /**
   * The starting text of the name field when creating or updating. The person can change it, and
   * the answer carries the edited text.
   */
  name?: string;
  vaultPda: string;
  /** The multisig, the two signers it must hold and its network, for the check of a new access. */
  multisigPda?: string;
  /**
   * Optional because only the create screen reads the signers. One that is absent is passed on as
   * an empty string, which leaves the verdict to the validation.
   */
  userSignerPublicKey?: string;
  exchangeSignerPublicKey?: string;
  /**
   * Selects the client the check reads through; DEFAULT_NETWORK is used when it is absent.
   */
  blockchainId?: string;
}

type Props = { currentRequest: CurrentRequest<SafeApiRequest> };

const DEFAULT_NETWORK = "solana-mainnet";
const log = createLogger("secure-ui");

/** The head of the Safe API screens: the vault, an arrow, the brand, and the title under them. */
export function SafeHeader({ title }: { title: string }) {
  const { colors } = useOrvane();
  return (
    <View testID="safe-header" style={styles.header}>
      <View style={styles.headerRow}>
        <View style={[styles.vault, { backgroundColor: colors.bgFill }]}>
          <QvIcon name="landmark" size={20} />
        </View>
        <QvIcon name="chevron-right" size={20} />
        <QvBrandIcon size={70} />
      </View>
      <QvText size="$lg" fontWeight="$bold" textAlign="center">
        {title}
      </QvText>
    </View>
  );
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText testID={testID} size="$sm">
        {value}
      </QvText>
    </View>
  );
}

/** The request's details: the name (when one is known) and the vault, shortened. */
export function SafeInfoTable({ name, currentRequest }: { name?: string } & Props) {
  const { colors } = useOrvane();
  // The request's own name comes first and the passed one is only a fallback. With || an empty
  // request name also gives way, where ?? would keep it. If both are empty the name row is left
  // out.
  const shownName = currentRequest.request.name || name;
  return (
    <View testID="safe-info" style={[styles.card, { backgroundColor: colors.bgFill }]}>
      {shownName ? <InfoRow label={t("secureUi.safe.name")} value={shownName} testID="safe-info-name" /> : null}
      <InfoRow
        label={t("secureUi.safe.vault")}
        value={formatWalletAddress(currentRequest.request.vaultPda ?? "")}
        testID="safe-info-vault"
      />
    </View>
  );
}

/**
 * Denial travels as an error, not as a response with confirmed set to false, so the caller's
 * request fails with ApprovalDeniedError.
 */
const deny = (currentRequest: CurrentRequest<SafeApiRequest>) => currentRequest.error(new ApprovalDeniedError());

/**
 * A missing message renders nothing, so the caller can list every field without testing each one,
 * and a check without messages leaves its container empty.
 */
function FieldError({ message, field }: { message?: string; field: string }) {
  return message ? (
    <QvText testID={`safe-error-${field}`} size="$xs" color="$redText">
      {message}
    </QvText>
  ) : null;
}

/**
 * A new access: the person names it, and the multisig is checked first (the vault among its
 * first 101, both signers members). Approval answers the name and the vault's index; it waits
 * for a check without errors.
 */
export function CreateSafeApiRequest({ currentRequest }: Props) {
  const store = useStore();
  const request = currentRequest.request;
  // Seeded once, on mount. A later change of the request prop does not overwrite what the person
  // has typed.
  const [name, setName] = useState(request.name ?? "");
  // Null means the check has not finished, which is different from a finished check with errors.
  // Both keep approval disabled, but null shows the progress text instead of the field messages.
  const [check, setCheck] = useState<MultisigCheck | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. The check cannot be cancelled, so its result is
    // dropped if the screen has gone or the request has changed by the time it arrives.
    let live = true;
    void (async () => {
      const network = request.blockchainId ?? DEFAULT_NETWORK;
      // A client that cannot be made is logged and turned into null rather than thrown. Otherwise
      // the async function would end before setCheck, and the screen would stay on the progress
      // text.
      const client = await store.get(solanaClientAtom(network)).catch((error: unknown) => {
        log.warn("The Safe API vault's network has no client", { network }, error);
        return null;
      });
      // Without a client the result is built by hand in the shape of a failed check. The message
      // sits under multisigPda, so it appears through the same FieldError as a real finding.
      const result = client
        ? await validateMultisigInput(
            client,
            request.vaultPda ?? "",
            request.multisigPda ?? "",
            request.userSignerPublicKey ?? "",
            request.exchangeSignerPublicKey ?? "",
          )
        : { hasError: true, multisigPda: t("secureUi.safe.noNetwork") };
      if (live) setCheck(result);
    })();
    // Runs on unmount and before the effect starts again for another store or request.
    return () => {
      live = false;
    };
  }, [store, request]);
  // Approval needs a finished check, no errors and a name that is not blank. The name is trimmed
  // both for that test and in the answer: three spaces keep the button disabled, and " Desk " is
  // answered as "Desk". The index in the answer comes from the check, not from the request.
  return (
    <RequestConfirmation
      title={<SafeHeader title={t("secureUi.safe.createTitle")} />}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      approveDisabled={check === null || check.hasError || name.trim().length === 0}
      onClose={() => deny(currentRequest)}
      onApprove={() => currentRequest.respond({ confirmed: true, name: name.trim(), multisigIndex: check?.multisigIndex })}
    >
      <QvInputBox testID="safe-name" label={t("secureUi.safe.name")} value={name} onChangeText={setName} />
      <SafeInfoTable name={name} currentRequest={currentRequest} />
      {check === null ? (
        <QvText testID="safe-checking" size="$xs" color="$baseTextMedEmphasis">
          {t("secureUi.safe.checking")}
        </QvText>
      ) : (
        <View testID="safe-check" style={styles.errors}>
          <FieldError field="vaultPda" message={check.vaultPda} />
          <FieldError field="exchangeSignerPublicKey" message={check.exchangeSignerPublicKey} />
          <FieldError field="userSignerPublicKey" message={check.userSignerPublicKey} />
          <FieldError field="multisigPda" message={check.multisigPda} />
        </View>
      )}
    </RequestConfirmation>
  );
}

/** A rename of an access: the new name, answered with approval. */
export function UpdateSafeApiRequest({ currentRequest }: Props) {
  // Edited locally and sent only on approval. The multisig is not checked here, so a name that is
  // not blank is enough to enable the button.
  const [name, setName] = useState(currentRequest.request.name ?? "");
  return (
    <RequestConfirmation
      title={<SafeHeader title={t("secureUi.safe.updateTitle")} />}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.approve")}
      approveDisabled={name.trim().length === 0}
      onClose={() => deny(currentRequest)}
      onApprove={() => currentRequest.respond({ confirmed: true, name: name.trim() })}
    >
      <QvInputBox testID="safe-name" label={t("secureUi.safe.name")} value={name} onChangeText={setName} />
      <SafeInfoTable currentRequest={currentRequest} />
    </RequestConfirmation>
  );
}

/** The removal of an access. */
export function DeleteSafeApiRequest({ currentRequest }: Props) {
  // There is nothing to fill in or wait for, so approval is not disabled here and the answer
  // carries only the confirmation.
  return (
    <RequestConfirmation
      title={<SafeHeader title={t("secureUi.safe.deleteTitle")} />}
      leftButton={t("secureUi.deny")}
      rightButton={t("secureUi.remove")}
      onClose={() => deny(currentRequest)}
      onApprove={() => currentRequest.respond({ confirmed: true })}
    >
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("secureUi.safe.deleteBody")}
      </QvText>
      <SafeInfoTable currentRequest={currentRequest} />
    </RequestConfirmation>
  );
}

/** Picks the Safe API screen by the request's action; any other action shows nothing. */
export function ExchangeSafeApiRequest({ currentRequest }: Props) {
  // The match is exact and case-sensitive: "CREATE" opens the first screen, while "create" falls
  // through to the default. In the default case this component neither answers nor rejects the
  // request.
  switch (currentRequest.request.action) {
    case "CREATE":
      return <CreateSafeApiRequest currentRequest={currentRequest} />;
    case "UPDATE":
      return <UpdateSafeApiRequest currentRequest={currentRequest} />;
    case "DELETE":
      return <DeleteSafeApiRequest currentRequest={currentRequest} />;
    default:
      return null;
  }
}

/**
 * The module that gathers the request screens re-exports this default under the component's name.
 */
export default ExchangeSafeApiRequest;

const styles = StyleSheet.create({
  header: { alignItems: "center", justifyContent: "center", gap: 8 },
  headerRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  vault: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  card: { borderRadius: 12, padding: 12, gap: 8 },
  infoRow: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  errors: { gap: 4 },
});
