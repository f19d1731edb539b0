// The pieces' animated forms: everything that needs the animation library, in one module loaded on
// demand by `loadAnimatedForms`.
export { AnimatedLottie } from "./LottieAnimation.animated";
export { AnimatedLayoutView } from "./layout-view.animated";
export { AnimatedSegmentThumb, AnimatedThumbSurface } from "../segmented/SegmentThumb.animated";
export { AnimatedMarkWithAnimatedView, AnimatedQvSlider } from "../slider/QvSlider.animated";
