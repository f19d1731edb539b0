/*
 * Shows a bottom sheet that links to the legal documents and asks the person to agree to them. The
 * sheet lays out a fixed header and an error boundary around the content, which reports agreement
 * through the caller's callback and then closes the modal. Closing the sheet any other way does
 * not run that callback.
 */
import { Linking, StyleSheet, View } from "react-native";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CloseModalButton,
  QvButton,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { useExchangeUiUrl } from "../session/use-exchange-ui-url";

export interface AgreeToTermsParams {
  /** Called when the person agrees, before the sheet closes. */
  onAgree?: () => void;
}

/**
 * Replaces the whole content when it fails, including the agree button, so it brings its own close
 * button.
 */
function TermsError() {
  const translate = useTranslate();
  return (
    <View testID="agree-to-terms-error" style={styles.error}>
      <QvText size="$md" fontWeight="$semiBold" ta="center">
        {translate("terms.failedTitle")}
      </QvText>
      <QvText color="$baseTextMedEmphasis" ta="center">
        {translate("terms.failedSubtitle")}
      </QvText>
      <CloseModalButton />
    </View>
  );
}

/** The exchange's user agreement and privacy policy, at the web address of the current endpoint, and the agreement to them. */
export function AgreeToTermsContent({ onAgree }: AgreeToTermsParams) {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  // The paths below start with a slash, so trailing ones are cut from the base: a base ending in
  // "/" would otherwise give "//legal/privacy-policy".
  const uiUrl = useExchangeUiUrl().replace(/\/+$/, "");
  // A link that cannot be opened is ignored: the rejection is swallowed, and the sheet stays as it
  // is.
  const link = (testID: string, label: string, path: string) => (
    <QvText testID={testID} role="link" color="$accentBlue" onPress={() => void Linking.openURL(`${uiUrl}${path}`).catch(() => undefined)}>
      {label}
    </QvText>
  );
  return (
    <View style={styles.body}>
      <QvText testID="agree-to-terms-text" color="$baseTextMedEmphasis">
        {translate("terms.body")}
      </QvText>
      {link("agree-to-terms-user-agreement", translate("terms.userAgreement"), "/legal/user-agreement")}
      {link("agree-to-terms-privacy", translate("terms.privacy"), "/legal/privacy-policy")}
      <QvButton
        testID="agree-to-terms-accept"
        label={translate("terms.agree")}
        onPress={() => {
          // The callback runs synchronously before the close, and a promise it returned would not
          // be awaited. If it throws, the sheet stays open.
          onAgree?.();
          closeModal();
        }}
        fullWidth
      />
    </View>
  );
}

/** The agree-to-terms sheet; a failure of its content shows the sheet's error view with a way to close it. */
export function BottomSheetAgreeToTerms(params: AgreeToTermsParams = {}) {
  // The title sits outside the boundary, so it remains visible above the error view.
  const translate = useTranslate();
  return (
    <BottomSheetContainer minHeight={300}>
      <BottomSheetHeader title={translate("terms.title")} />
      <BottomSheetBoundary error={TermsError}>
        <AgreeToTermsContent {...params} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  error: { alignItems: "center", gap: 8, padding: 16 },
});
