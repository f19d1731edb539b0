declare module "*.png" {
  const source: import("react-native").ImageSourcePropType;
  export default source;
}
declare module "*.svg" {
  const source: import("react-native").ImageSourcePropType;
  export default source;
}

declare module "*.ttf" {
  /** An asset id under the app bundler; a URL under the test bundler. */
  const source: number | string;
  export default source;
}

declare module "*.woff2" {
  /** An asset id under the app bundler; a URL under the test bundler. */
  const source: number | string;
  export default source;
}

declare module "@react-native/assets-registry/registry" {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    hash: string;
  }
  export function registerAsset(asset: PackagerAsset & { __packager_asset: boolean }): number;
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
