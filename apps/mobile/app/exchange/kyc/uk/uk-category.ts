/*
 * Defines the two investor categories as frozen strings with a type of the same name, a guard for
 * unknown values, and the request body that records a choice.
 */
import { GbSpecificPayloadGbCustomerCategoryUpdatePayloadAllOfOperation } from "../country/country-payloads";

/** The UK investor categories. */
export const GbCustomerCategory = Object.freeze({
  RESTRICTED_INVESTOR: "RESTRICTED_INVESTOR",
  HNW_INVESTOR: "HNW_INVESTOR",
} as const);
export type GbCustomerCategory = (typeof GbCustomerCategory)[keyof typeof GbCustomerCategory];

/**
 * Names both categories instead of reading the object's values, so a category added above is
 * rejected here until this comparison lists it too.
 */
export const isGbCustomerCategory = (value: unknown): value is GbCustomerCategory =>
  value === GbCustomerCategory.RESTRICTED_INVESTOR || value === GbCustomerCategory.HNW_INVESTOR;

/** The user update that records the confirmed category. */
export function customerCategoryBody(category: GbCustomerCategory): { countrySpecificFields: Record<string, unknown> } {
  return {
    countrySpecificFields: {
      country: "GB",
      operation: GbSpecificPayloadGbCustomerCategoryUpdatePayloadAllOfOperation.UpdateCustomerCategory,
      customerCategory: category,
    },
  };
}
