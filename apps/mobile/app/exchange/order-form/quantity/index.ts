export { OrderFormQuantity, type OrderFormQuantityProps } from "./OrderFormQuantity";
export { OrderFormSlider, type OrderFormSliderProps } from "./OrderFormSlider";
export { SizeInput, type SizeInputProps } from "./SizeInput";
export { ORDER_SLIDER, sliderBubble, sliderDisabled, sliderPosition } from "./slider-position";
export { SymbolIndicatorImpl } from "./SymbolIndicatorImpl";
