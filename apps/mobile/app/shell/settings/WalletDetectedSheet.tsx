/*
 * Presents a short notice with two ways out: done closes the sheet, and contacting support closes
 * it and then opens support. The modal props are accepted but not read, since the texts come from
 * translations and the closing from the modal controls.
 */
import { View } from "react-native";
import { QvButton, QvText, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { usePresentSupport } from "../../shared/support/present-support";

/** Tells the person that wallet data from before is on this phone, and where to get help with it. */
export function WalletDetectedSheet(_props: ModalRecord) {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  const presentSupport = usePresentSupport();
  return (
    <View testID="wallet-detected-sheet" style={{ gap: 16, paddingHorizontal: 16, paddingBottom: 8 }}>
      <QvText size="$lg" fontWeight="$semiBold" ta="center">
        {translate("walletDetected.title")}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
        {translate("walletDetected.body")}
      </QvText>
      <QvButton testID="wallet-detected-close" size={48} variant="primary" label={translate("common.done")} onPress={() => closeModal()} />
      <QvButton
        testID="wallet-detected-support"
        size={48}
        variant="secondary"
        label={translate("support.contact")}
        onPress={() => {
          // Closing comes first so that support is not opened while this sheet still counts as the
          // current modal.
          closeModal();
          void presentSupport();
        }}
      />
    </View>
  );
}

/**
 * The same component under both exports, so named and default imports work alike.
 */
export default WalletDetectedSheet;
