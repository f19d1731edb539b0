/*
 * Holds the mailbox to keeping a mail's text from breaking its one line or becoming markup on the
 * page, and to finding codes by address.
 */
import { describe, expect, it } from "vitest";
import { mailLine, WorldMailbox } from "./mailbox";

describe("the world's mailbox", () => {
  it("tells of a mail on one line naming the address and the code, whatever the address holds", () => {
    expect(mailLine({ to: "ada@example.test", code: "123456" })).toBe("Mail to ada@example.test: code 123456");
    // Line feed, U+2028 and carriage return each become one question mark.
    expect(mailLine({ to: "a\nb\u2028c@example.test", code: "12\r34" })).toBe("Mail to a?b?c@example.test: code 12?34");
  });

  it("lists every mail newest first as text, never as markup, and finds an address's last code", () => {
    const mailbox = new WorldMailbox();
    expect(mailbox.page()).toContain("<p>No mail yet.</p>");
    const told: string[] = [];
    // Subscribed before the first add, so it collects the codes in the order of adding, unescaped.
    mailbox.onMail((mail) => told.push(mail.code));
    mailbox.add({ to: "ada@example.test", code: "111111", from: "exchange", at: Date.UTC(2025, 0, 1) });
    mailbox.add({ to: '<img src=x onerror="alert(1)">@example.test', code: "<b>2</b>", from: "exchange", at: Date.UTC(2025, 0, 2) });
    mailbox.add({ to: "Ada@Example.test", code: "333333", from: "embedded wallets", at: Date.UTC(2025, 0, 3) });
    const page = mailbox.page();
    expect(page).not.toContain("<img");
    expect(page).not.toContain("<b>2</b>");
    // Shows the mail is still listed, escaped; the two absences above would also hold if it were
    // dropped.
    expect(page).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;@example.test");
    expect(page.indexOf("333333")).toBeLessThan(page.indexOf("111111"));
    // The lookup ignores letter case and outer spaces, so the third mail's code wins over 111111.
    expect([told, mailbox.lastCodeFor(" ada@example.test"), mailbox.lastCodeFor("bob@example.test")]).toEqual([
      ["111111", "<b>2</b>", "333333"],
      "333333",
      undefined,
    ]);
  });
});
