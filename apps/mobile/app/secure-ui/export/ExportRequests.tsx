/*
 * Shows an exported secret to the person who asked for it, once they have passed a warning. The
 * three exported request screens choose a secret's name, its field in the request's options and a
 * display, and hand them to one common screen that keeps the gate in front. That screen holds the
 * only state, whether the gate was passed. Closing the gate ends the request with an error, while
 * leaving a display answers it normally. The secret is read from the request's options and is not
 * copied into state.
 */
import { ApprovalClosedError } from "@zoroze/common";
import { useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { CopySecretButton } from "../../shared/security/CopySecretButton";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { Warning } from "../frame/Warning";
import { t } from "../messages";

/**
 * Each name is also the last part of two message keys, one for the gate's title and one for its
 * description, so a new name needs both texts.
 */
export type SecretNameKey = "PRIVATE_KEY" | "BACKUP" | "SECRET_RECOVERY_PHRASE" | "PASSKEY_WALLET_PHRASE";

type Props = { currentRequest: CurrentRequest };

/**
 * Strings pass unchanged and undefined becomes empty text. Anything else, such as a backup held as
 * an object, is written as JSON indented by two spaces.
 */
const secretText = (value: unknown) => (typeof value === "string" ? value : value === undefined ? "" : JSON.stringify(value, null, 2));

/**
 * The gate before a secret is shown: what the secret is and what its holder can do with it. The
 * app's own security check has already passed; here the person confirms they mean to reveal it.
 */
export function SecretsPasswordGate({
  secretNameKey,
  onSubmit,
  onClose,
}: {
  secretNameKey: SecretNameKey;
  /**
   * Called from a promise callback, so it runs just after the press handler has returned and not
   * inside it.
   */
  onSubmit(): void;
  onClose(): void;
}) {
  return (
    <RequestConfirmation
      title={t(`secureUi.export.gate.${secretNameKey}`)}
      leftButton={t("secureUi.close")}
      rightButton={t("secureUi.export.reveal")}
      onClose={onClose}
      onApprove={() => void Promise.resolve().then(onSubmit)}
    >
      <View testID="secrets-gate">
        <Warning warning={{ severity: "WARNING", message: t("secureUi.export.gateWarning") }} />
        <QvText testID="secrets-gate-name" size="$xs" color="$baseTextMedEmphasis">
          {t(`secureUi.export.gateName.${secretNameKey}`)}
        </QvText>
      </View>
    </RequestConfirmation>
  );
}

/** The words of a phrase in numbered boxes, two to a row. */
export function MnemonicBoxes({ mnemonic }: { mnemonic: string }) {
  const { colors } = useOrvane();
  return (
    <View testID="mnemonic-boxes" style={styles.grid}>
      {mnemonic.split(" ").map((word, index) => (
        <View key={index} style={[styles.cell, { borderColor: colors.borderPrimary }]}>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {index + 1}
          </QvText>
          <QvText testID="mnemonic-word" size="$sm">
            {word}
          </QvText>
        </View>
      ))}
    </View>
  );
}

/** The recovery phrase; done calls `onClose`. */
export function ShowMnemonic({ currentRequest, onClose }: Props & { onClose(): void }) {
  // This is the text for the boxes. The copy button gets a function instead, which reads the
  // request's options afresh whenever it is called.
  const mnemonic = secretText(currentRequest.uiOptions.mnemonic);
  // Options are untyped, so the label is drawn only when it is a string with some text in it.
  const label = currentRequest.uiOptions.accountLabel;
  return (
    <RequestConfirmation
      title={t("secureUi.export.phraseTitle")}
      leftButton={null}
      rightButton={t("secureUi.evmTx.done")}
      onClose={onClose}
      onApprove={onClose}
    >
      {typeof label === "string" && label ? (
        <QvText testID="mnemonic-account" size="$sm" color="$baseTextMedEmphasis">
          {label}
        </QvText>
      ) : null}
      <MnemonicBoxes mnemonic={mnemonic} />
      <CopySecretButton testID="mnemonic-copy" textToCopy={() => secretText(currentRequest.uiOptions.mnemonic)} />
    </RequestConfirmation>
  );
}

/**
 * Shared by the private key and the backup, which differ only in field and title. Closing and
 * pressing done give the same answer, {confirmed: true}, because by then the secret has been shown
 * either way. The copy button takes a function, so the text is read from the options when it is
 * called.
 */
function ShowSecret({ currentRequest, field, title }: Props & { field: "privateKey" | "backup"; title: string }) {
  const { colors } = useOrvane();
  return (
    <RequestConfirmation
      title={title}
      leftButton={null}
      rightButton={t("secureUi.evmTx.done")}
      onClose={() => currentRequest.respond({ confirmed: true })}
      onApprove={() => currentRequest.respond({ confirmed: true })}
    >
      <View style={[styles.secret, { backgroundColor: colors.bgFill }]}>
        <QvText testID="secret-text" size="$sm">
          {secretText(currentRequest.uiOptions[field])}
        </QvText>
      </View>
      <CopySecretButton testID="secret-copy" textToCopy={() => secretText(currentRequest.uiOptions[field])} />
    </RequestConfirmation>
  );
}

export const ShowPrivateKey = ({ currentRequest }: Props) => (
  <ShowSecret currentRequest={currentRequest} field="privateKey" title={t("secureUi.export.privateKeyTitle")} />
);
export const ShowBackup = ({ currentRequest }: Props) => (
  <ShowSecret currentRequest={currentRequest} field="backup" title={t("secureUi.export.backupTitle")} />
);

/**
 * One export: the gate first; once passed, the display, but only when the request holds the
 * secret (a password step never shows one). Closing the gate answers "Approval Denied: Popup Closed.".
 */
function ExportScreen({
  currentRequest,
  secretNameKey,
  field,
  Display,
}: Props & { secretNameKey: SecretNameKey; field: "privateKey" | "backup" | "mnemonic"; Display: ComponentType<Props> }) {
  // Starts false on each mount, so a newly mounted screen asks again before it shows anything.
  const [revealed, setRevealed] = useState(false);
  // Passing the gate is not enough: with the field undefined or null the gate simply stays on
  // screen, and no empty display appears.
  if (revealed && currentRequest.uiOptions[field] !== undefined && currentRequest.uiOptions[field] !== null)
    return <Display currentRequest={currentRequest} />;
  return (
    <SecretsPasswordGate
      secretNameKey={secretNameKey}
      onSubmit={() => setRevealed(true)}
      onClose={() => currentRequest.error(new ApprovalClosedError())}
    />
  );
}

export const ExportPrivateKeyRequest = ({ currentRequest }: Props) => (
  <ExportScreen currentRequest={currentRequest} secretNameKey="PRIVATE_KEY" field="privateKey" Display={ShowPrivateKey} />
);
export const ExportBackupRequest = ({ currentRequest }: Props) => (
  <ExportScreen currentRequest={currentRequest} secretNameKey="BACKUP" field="backup" Display={ShowBackup} />
);
/**
 * A passkey wallet's phrase differs from a recovery phrase only in the gate's wording; both come
 * from the same field. Leaving the display answers {password: false} marked as sensitive, unlike
 * the other two exports, which answer {confirmed: true}.
 */
export const ExportMnemonicRequest = ({ currentRequest }: Props) => (
  <ExportScreen
    currentRequest={currentRequest}
    secretNameKey={currentRequest.uiOptions.phraseKind === "passkey" ? "PASSKEY_WALLET_PHRASE" : "SECRET_RECOVERY_PHRASE"}
    field="mnemonic"
    Display={({ currentRequest: request }) => (
      <ShowMnemonic currentRequest={request} onClose={() => request.respond({ password: false, _sensitive_: true })} />
    )}
  />
);

/**
 * Cells are exactly half the width, so only a row gap is set: a gap between columns would push two
 * cells past 100% and wrap them one to a row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 8 },
  cell: { width: "50%", flexDirection: "row", gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  secret: { borderRadius: 12, padding: 12 },
});
