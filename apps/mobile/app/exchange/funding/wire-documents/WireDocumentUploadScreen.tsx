/*
 * Lets the person pick one document for a held wire withdrawal and upload it, then moves on to the
 * withdrawal's review. The wire's id comes from the shared withdrawal params, while the amount
 * comes from the route and is passed through to the text and the next screen. Picking only fills
 * local state; nothing is sent until upload runs, which checks its preconditions in order and
 * reports a failure as a toast.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { createLogger } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { getDocumentPicker } from "@zoroze/platform/core";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { isOnlineAtom } from "../is-online-atom";
import { defaultDocumentUploadDeps } from "../stock-transfers/stock-transfer-documents";
import { WithdrawRoutes, type WithdrawParamList } from "../withdraw-flow/withdraw-routes";
import { exchangeWithdrawalParamsAtom } from "../withdrawal-params";
import { pickedWireDocuments, uploadWireWithdrawalDocument, type PickedWireDocument, type WireUploadOutcome } from "./wire-document-upload";

const log = createLogger("wireDocuments");

/**
 * Typed over every outcome but uploaded, so a new outcome does not compile until it has a message.
 */
const FAILURE: Record<Exclude<WireUploadOutcome, "uploaded">, MessageId> = {
  offline: "wire.documents.offline",
  noDocument: "wire.documents.noDocument",
  signedOut: "wire.documents.signedOut",
  failed: "wire.documents.failed",
};

/** The document a held wire withdrawal waits for: one PDF or image, uploaded as its bank statement. */
export function WireTransferDocumentUploadScreenContent({ amount }: { amount: string }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const toast = useSetAtom(showToastAtom);
  const navigation = useNavigation<NavigationProp<WithdrawParamList>>();
  const recipient = useAtomValue(exchangeWithdrawalParamsAtom);
  const [files, setFiles] = useState<PickedWireDocument[]>([]);
  const [uploading, setUploading] = useState(false);
  const fail = (message: MessageId) => toast({ title: translate(message), tone: "error" });

  const pick = async () => {
    try {
      const picked = await getDocumentPicker().pick({ types: ["application/pdf", "image/*"] });
      // An empty result leaves the earlier choice in place, and a new pick replaces the list
      // instead of adding to it.
      if (picked) setFiles(pickedWireDocuments(picked));
    } catch (error) {
      log.error("Error selecting wire document", { error });
      fail("wire.documents.pickFailed");
    }
  };

  const upload = async () => {
    if (uploading) return;
    // The params can be empty or of another kind, so wireTransferId is read only once the kind is
    // known to be a bank wire.
    if (recipient?.kind !== "BankWire") return fail("wire.documents.noWithdrawal");
    const wireTransferId = recipient.data.wireTransferId;
    // Read from the store at the time of the tap, so the screen need not subscribe and re-render
    // when connectivity changes.
    const online = store.get(isOnlineAtom);
    if (!online) return fail(FAILURE.offline);
    // A missing wire id gets the same message as a missing file, matching the uploader's own
    // noDocument outcome.
    if (files.length === 0 || !wireTransferId) return fail(FAILURE.noDocument);
    // Set only after the checks, so their early returns have no busy state to undo.
    setUploading(true);
    try {
      const outcome = await uploadWireWithdrawalDocument({ online, files, wireTransferId }, defaultDocumentUploadDeps());
      if (outcome === "uploaded") {
        toast({ title: translate("wire.documents.uploaded"), tone: "success" });
        // Only a successful upload leaves the screen; after a failure the picked file stays, so
        // upload can be tapped again.
        navigation.navigate(WithdrawRoutes.WithdrawCashReview, { amount });
      } else fail(FAILURE[outcome]);
    } catch (error) {
      log.error("Error uploading documents", { error });
      fail(FAILURE.failed);
    } finally {
      setUploading(false);
    }
  };

  const file = files[0];
  return (
    <ScrollView testID="wire-documents-screen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <QvText size="$xl" fontWeight="$semiBold">
        {translate("wire.documents.title")}
      </QvText>
      <QvText color="$baseTextMedEmphasis">{translate("wire.documents.body", { amount })}</QvText>
      <View style={[styles.file, { borderColor: colors.borderSecondary }]}>
        <QvText testID="wire-documents-file" color={file ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
          {file ? file.name : translate("wire.documents.none")}
        </QvText>
      </View>
      <QvButton
        testID="wire-documents-pick"
        variant="secondary"
        label={translate(file ? "wire.documents.replace" : "wire.documents.pick")}
        onPress={() => void pick()}
      />
      <QvButton
        testID="wire-documents-upload"
        label={translate("wire.documents.upload")}
        loading={uploading}
        disabled={uploading}
        onPress={() => void upload()}
      />
    </ScrollView>
  );
}

/**
 * Reads the amount from the route and hands it on as a prop, so the content itself does not depend
 * on this route's params.
 */
export function WireTransferDocumentUploadScreen() {
  const { amount } = useRoute<RouteProp<WithdrawParamList, typeof WithdrawRoutes.WireTransferDocumentUpload>>().params;
  return <WireTransferDocumentUploadScreenContent amount={amount} />;
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  file: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 16 },
});
