/*
 * Draws an info icon as a header button whose press opens the `YieldSourcesInfo` modal through the
 * design system's modal controls. The icon carries no text, so the translated label is what names
 * the button to a screen reader.
 */
import { QvIcon, useModalControls } from "@zoroze/design-system/core";
import { useTranslate } from "../../../shared/locale/i18n";
import { BaseHeaderRightButton } from "../../../shared/navigation/headers/header-components";
import { headerIconProps } from "../../../shared/navigation/headers/header-metrics";

/** The earn history's header button: it explains where the yield comes from. */
export function EarnHistoryHeaderRight() {
  const translate = useTranslate();
  const { openModal } = useModalControls();
  return (
    <BaseHeaderRightButton
      testID="earn-yield-sources"
      accessibilityLabel={translate("nav.yieldSourcesInfo")}
      onPress={() => openModal({ name: "YieldSourcesInfo" })}
      image={<QvIcon name="info" size={headerIconProps.size} color={headerIconProps.color} />}
    />
  );
}
