import { randomBytes } from "node:crypto";
import { BadRequest, notFound, ownList, ownRecords, paged, text, userList, type AnswerRoute } from "./route-table";

const CARDS = "GET /wapi/v1/card";

/** The payment card of the signed-in user. */
export const CARD_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/card", answer: (c) => userList(c.state, c.session, CARDS) },
  {
    method: "GET",
    path: "/wapi/v1/card/cardholder",
    answer: (c) => ownRecords(c.state, c.session!).get("GET /wapi/v1/card/cardholder") ?? notFound(c.reply, "No cardholder"),
  },
  {
    method: "GET",
    path: "/wapi/v1/card/transactions",
    answer: (c) => paged(userList(c.state, c.session, "GET /wapi/v1/card/transactions"), c.query),
  },
  {
    method: "POST",
    path: "/wapi/v1/card/application",
    answer: (c) => {
      const phoneNumber = text(c.body, "phoneNumber");
      if (!/^\+?\d{7,15}$/.test(phoneNumber)) throw new BadRequest("phoneNumber must be the dialling code followed by the number's digits");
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
      });
      return {};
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
