/*
 * Wraps the configured token in a header, read at each call.
 */
import { config } from "../config/config";

export function getWafTokenHeaders(): { "X-Waf-Token": string } {
  return { "X-Waf-Token": config.apiWafToken };
}
