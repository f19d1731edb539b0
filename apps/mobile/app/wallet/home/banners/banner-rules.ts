// The banner rules are shared with the exchange home.
export * from "../../../shared/banners/banner-rules";
