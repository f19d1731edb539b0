import { ExchangeVenue } from "./venue";
import type { VenuePublisher } from "./venue-types";

const byOwner = new WeakMap<object, ExchangeVenue>();

/** The venue of one running stand-in, made on first use with the publisher and clock it is given then. */
export function venueFor(owner: object, publisher?: VenuePublisher, now?: () => number): ExchangeVenue {
  let venue = byOwner.get(owner);
  if (!venue) {
    if (!publisher) throw new Error("invariant violation: a venue is made with its publisher");
    venue = new ExchangeVenue(publisher, now);
    byOwner.set(owner, venue);
  }
  return venue;
}
