// Native component specs (react-native-svg, safe-area-context) register host components through this
// helper at load; the web build never renders them, so a name-only placeholder stands in.
export default function codegenNativeComponent(name: string): string {
  return name;
}
