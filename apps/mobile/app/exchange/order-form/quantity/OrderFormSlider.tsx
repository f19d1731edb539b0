import { QvSlider } from "@zoroze/design-system";
import { View } from "react-native";
import { DISABLE_HAPTICS } from "../../../shared/lib/platform";
import { useTranslate } from "../../../shared/locale/i18n";
import { ORDER_SLIDER, sliderBubble, sliderDisabled, sliderPosition } from "./slider-position";

export interface OrderFormSliderProps {
  quantity: string | number | undefined;
  maxQuantity: number;
  /** Called with the position as a share from 0 to 1 while sliding. */
  onChange: (fraction: number) => void;
  /** Called with the final share at the release. */
  onSlidingComplete?: (fraction: number) => void;
  testID?: string;
}

/** The share of the largest size, picked on a slider with a mark at each quarter. */
export function OrderFormSlider({
  quantity,
  maxQuantity,
  onChange,
  onSlidingComplete,
  testID = "order-form-slider",
}: OrderFormSliderProps) {
  const t = useTranslate();
  const disabled = sliderDisabled(maxQuantity);
  return (
    <View accessibilityLabel={t("orderForm.slider")} style={{ height: ORDER_SLIDER.height, justifyContent: "center" }}>
      <QvSlider
        testID={testID}
        disabled={disabled}
        value={sliderPosition(quantity, maxQuantity)}
        minimumValue={ORDER_SLIDER.minimumValue}
        maximumValue={ORDER_SLIDER.maximumValue}
        numSteps={ORDER_SLIDER.numSteps}
        invisibleNumSteps={ORDER_SLIDER.invisibleNumSteps}
        snapThreshold={ORDER_SLIDER.snapThreshold}
        forceSnapToStep={ORDER_SLIDER.forceSnapToStep}
        haptics={!DISABLE_HAPTICS}
        bubble={sliderBubble}
        onChange={(position) => onChange(position / 100)}
        onSlidingComplete={onSlidingComplete ? (position) => onSlidingComplete(position / 100) : undefined}
      />
    </View>
  );
}
