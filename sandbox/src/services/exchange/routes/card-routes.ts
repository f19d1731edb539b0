import { randomBytes } from "node:crypto";
import type { ExchangeState } from "../state";
import type { RouteContext } from "./route-table";
import { BadRequest, notFound, ownList, ownRecords, paged, text, userList, type AnswerRoute } from "./route-table";

const CARDS = "GET /wapi/v1/card";
const CARDHOLDER = "GET /wapi/v1/card/cardholder";
/** Reads of the card list after which the issuer activates a newly created card. */
export const READS_TO_ACTIVATE = 2;
/** A number ending in these digits is held for review: its card stays created. */
export const HELD_PHONE_SUFFIX = "0000";
/** The document a person accepts before applying for the card. */
export const CARD_DISCLOSURE_ID = "card-terms-v1";
const MAX_SPENDING_LIMIT = 50_000;
/** The exchange's name of the checking account that holds a card's funds. */
export const CARD_ACCOUNT_NAME = "Card Checking";
/** Card accounts get ids of their own, apart from the ids a test seeds: this base plus the user id. */
export const CARD_ACCOUNT_ID_BASE = 900_000;
const PHYSICAL = "POST /wapi/v1/card/physical";

/** The person's card account, opened with the first application; its id. */
function openCardAccount(c: RouteContext): number {
  const list = c.state.subaccounts.get(c.session!.userId) ?? [];
  const held = list.find((s) => s.subaccountType === "checking" && s.name === CARD_ACCOUNT_NAME);
  if (held) return held.id;
  const id = CARD_ACCOUNT_ID_BASE + c.session!.userId;
  c.state.subaccounts.set(c.session!.userId, [...list, { id, name: CARD_ACCOUNT_NAME, subaccountType: "checking" }]);
  return id;
}

/** The number, expiry and code the issuer shows the cardholder; derived from the card, the same on every read. */
function detailsOf(card: Record<string, unknown>): Record<string, string> {
  const seed = [...String(card.id)].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 1_000_000, 7);
  const middle = String(100_000_000 + ((seed * 7919) % 900_000_000)).slice(0, 8);
  const lastFour = typeof card.lastFour === "string" && card.lastFour !== "" ? card.lastFour : "0000";
  return {
    cardNumber: `4571${middle}${lastFour}`,
    expiry: `${String((seed % 12) + 1).padStart(2, "0")}/${String(30 + (seed % 5))}`,
    cvv: String(100 + (seed % 900)),
  };
}

const ADDRESS_FIELDS = ["country", "addressLine1", "city", "state", "postcode"] as const;

function cardOf(c: RouteContext): Record<string, unknown> {
  const card = ownList(c.state, c.session!, CARDS).find((k) => String(k.id) === String(c.params.cardId));
  if (!card) throw new BadRequest("Card not found");
  return card;
}

const TRANSACTIONS = "GET /wapi/v1/card/transactions";

/** What the issuer reports of a newly active card's first use: a meal, then a flight an hour later. */
function firstPurchases(at: number): Array<Record<string, unknown>> {
  return [
    {
      id: 1,
      amount: "-12.5",
      merchantName: "Corner Cafe",
      merchantCategoryCode: "5812",
      createdAt: new Date(at + 3_600_000).toISOString(),
    },
    { id: 2, amount: "-1234.5", merchantName: "Airline", merchantCategoryCode: "3001", createdAt: new Date(at).toISOString() },
  ];
}

/** The issuer issues a created card: it becomes active with its last four digits, and its first purchases arrive. */
function activate(state: ExchangeState, userId: number, card: Record<string, unknown>): void {
  card.cardStatus = "ACTIVE";
  card.lastFour = String(4000 + (Number(String(card.id).replace(/\D/gu, "")) % 1000)).slice(-4);
  delete card.held;
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(userId, lists);
  if (!lists.get(TRANSACTIONS)?.length) lists.set(TRANSACTIONS, firstPurchases(state.now()));
}

/** The issuer's side: a created card that is not held becomes active after a few reads of the list. */
function readCards(c: RouteContext): Array<Record<string, unknown>> {
  const cards = userList(c.state, c.session, CARDS);
  for (const card of cards) {
    if (card.cardStatus !== "CREATED" || card.held === true) continue;
    const reads = (typeof card.reads === "number" ? card.reads : 0) + 1;
    card.reads = reads;
    if (reads >= READS_TO_ACTIVATE) activate(c.state, c.session!.userId, card);
  }
  return cards.map(({ reads: _reads, held: _held, ...card }) => card);
}

/**
 * The issuer ends its review of the user's created cards, held ones too: each becomes active at once.
 * How many it activated; none when the user has no created card.
 */
export function activateCards(state: ExchangeState, userId: number): number {
  const created = (state.data.userLists.get(userId)?.get(CARDS) ?? []).filter((card) => card.cardStatus === "CREATED");
  for (const card of created) activate(state, userId, card);
  return created.length;
}

function setStatus(c: RouteContext, from: string, to: string, refusal: string) {
  const card = cardOf(c);
  if (card.cardStatus !== from) throw new BadRequest(refusal);
  card.cardStatus = to;
  return { id: card.id, cardStatus: to };
}

/** The payment card of the signed-in user. */
export const CARD_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/card", answer: (c) => readCards(c) },
  {
    method: "GET",
    path: "/wapi/v1/card/cardholder",
    answer: (c) => ownRecords(c.state, c.session!).get(CARDHOLDER) ?? notFound(c.reply, "No cardholder"),
  },
  {
    method: "GET",
    path: "/wapi/v1/card/transactions",
    answer: (c) => paged(userList(c.state, c.session, TRANSACTIONS), c.query),
  },
  {
    method: "POST",
    path: "/wapi/v1/card/application",
    answer: (c) => {
      const phoneNumber = text(c.body, "phoneNumber");
      if (!/^\+?\d{7,15}$/u.test(phoneNumber))
        throw new BadRequest("phoneNumber must be the dialling code followed by the number's digits");
      const accepted = userList(c.state, c.session, "GET /wapi/v1/user/acceptedDisclosures");
      if (!accepted.some((r) => r.docId === CARD_DISCLOSURE_ID)) throw new BadRequest("The card terms must be accepted first");
      const cards = ownList(c.state, c.session!, CARDS);
      if (cards.some((card) => card.cardStatus !== "REJECTED" && card.cardStatus !== "INVALID"))
        throw new BadRequest("A card application is already open");
      // The issuer takes it from here: the card shows up as created, not yet issued.
      cards.push({
        id: `card-${cards.length + 1}`,
        cardStatus: "CREATED",
        lastFour: "",
        phoneLastFour: phoneNumber.slice(-4),
        boltUserId: `bolt-user-${c.session!.userId}`,
        boltCardId: `bolt-card-${cards.length + 1}`,
        spendingLimit: 5_000,
        held: phoneNumber.endsWith(HELD_PHONE_SUFFIX),
      });
      openCardAccount(c);
      const records = ownRecords(c.state, c.session!);
      if (!records.has(CARDHOLDER))
        records.set(CARDHOLDER, {
          phoneNumber,
          billingAddress: {
            line1: "1 Market Street",
            line2: "Suite 200",
            city: "San Francisco",
            region: "CA",
            postalCode: "94105",
            countryCode: "US",
          },
        });
      return {};
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/card/:cardId/freeze",
    answer: (c) => setStatus(c, "ACTIVE", "TEMP_BLOCKED", "Only an active card can be frozen"),
  },
  {
    method: "POST",
    path: "/wapi/v1/card/:cardId/unfreeze",
    answer: (c) => setStatus(c, "TEMP_BLOCKED", "ACTIVE", "Only a frozen card can be unfrozen"),
  },
  {
    method: "GET",
    path: "/wapi/v1/card/:cardId/spendingLimit",
    answer: (c) => ({ spendingLimit: cardOf(c).spendingLimit ?? 5_000, maximum: MAX_SPENDING_LIMIT }),
  },
  {
    method: "PUT",
    path: "/wapi/v1/card/:cardId/spendingLimit",
    answer: (c) => {
      const card = cardOf(c);
      const limit = c.body?.spendingLimit;
      if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 0 || limit > MAX_SPENDING_LIMIT)
        throw new BadRequest(`spendingLimit must be a whole number from 0 to ${MAX_SPENDING_LIMIT}`);
      card.spendingLimit = limit;
      return { spendingLimit: limit, maximum: MAX_SPENDING_LIMIT };
    },
  },
  {
    method: "GET",
    path: "/wapi/v1/card/:cardId/details",
    answer: (c) => {
      const card = cardOf(c);
      if (card.cardStatus !== "ACTIVE" && card.cardStatus !== "TEMP_BLOCKED") throw new BadRequest("The card is not issued yet");
      return detailsOf(card);
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/card/:cardId/physical",
    answer: (c) => {
      const card = cardOf(c);
      if (card.cardStatus !== "ACTIVE" && card.cardStatus !== "TEMP_BLOCKED") throw new BadRequest("A physical card is for an issued card");
      if (card.fulfillmentStatus !== undefined) throw new BadRequest("A physical card is already on its way");
      const address: Record<string, string> = {};
      for (const field of ADDRESS_FIELDS) address[field] = text(c.body, field).trim();
      const line2 = c.body?.addressLine2;
      if (typeof line2 === "string" && line2.trim() !== "") address.addressLine2 = line2.trim();
      if (!/^[A-Z]{2}$/u.test(address.country!)) throw new BadRequest("country must be a two-letter country code");
      card.fulfillmentStatus = "ORDERED";
      card.shippingAddress = address;
      ownList(c.state, c.session!, PHYSICAL).push({ cardId: card.id, address, at: new Date(c.state.now()).toISOString() });
      return { id: card.id, fulfillmentStatus: "ORDERED" };
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/card/sdkSecret",
    answer: (c) => {
      const cardId = c.body?.cardId;
      const deviceId = text(c.body, "deviceId");
      const card = userList(c.state, c.session, CARDS).find((k) => String(k.id) === String(cardId));
      if (!card) return notFound(c.reply, "Card not found");
      return { secret: randomBytes(24).toString("base64url"), customerId: `customer-${c.session!.userId}`, deviceId };
    },
  },
];
