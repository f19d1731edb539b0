const FALLBACK = "000000000000000";

const TEMPLATES: Record<string, string> = {
  US: "(000) 000-0000",
  CA: "(000) 000-0000",
  GB: "0000 000000",
  AU: "000 000 000",
  NZ: "00 000 00000",
  IE: "00 000 0000",
  DE: "000 00000000",
  FR: "0 00 00 00 00",
  IT: "000 000 0000",
  ES: "000 00 00 00",
  NL: "0 00000000",
  BE: "000 00 00 00",
  AT: "000 000 0000000",
  CH: "00 000 00 00",
  PT: "000 000 000",
  PL: "000 000 000",
  CZ: "000 000 000",
  SK: "000 000 000",
  HU: "00 000 0000",
  GR: "000 000 0000",
  RO: "000 000 000",
  BG: "00 000 0000",
  HR: "00 000 0000",
  SI: "00 000 000",
  EE: "0000 0000",
  LV: "00 000 000",
  LT: "000 00000",
  FI: "00 000 00000",
  SE: "00 000 0000",
  NO: "000 00 000",
  DK: "00 00 00 00",
  IS: "000 0000",
  CY: "00 000000",
  MT: "0000 0000",
  LU: "000 000 000",
  LI: "000 000000",
  UA: "00 000 00 00",
  TR: "000 000 0000",
  IL: "00 000 0000",
  SA: "00 000 0000",
  AE: "00 000 0000",
  IN: "00000 00000",
  PK: "000 0000000",
  ID: "000 000 000000",
  PH: "000 000 0000",
  MY: "00 000 00000",
  TH: "00 000 0000",
  VN: "00 000 0000",
  JP: "00 0000 0000",
  KR: "00 0000 0000",
  HK: "0000 0000",
  SG: "0000 0000",
  TW: "000 000 000",
  BR: "00 00000 0000",
  MX: "00 0000 0000",
  ZA: "00 000 0000",
  NG: "000 000 0000",
};

/** The digit template of a country's phone numbers: each 0 one digit, other characters shown as they stand. */
export function getPhoneTemplate(code: string | null | undefined): string {
  return (code && Object.hasOwn(TEMPLATES, code) ? TEMPLATES[code] : undefined) ?? FALLBACK;
}

/** The template with each run of 0s in square brackets: a bracketed run is a group of that many digit slots. */
export function templateToMask(template: string): string {
  return template.replace(/0+/gu, (run) => `[${run}]`);
}

export function digitSlots(template: string): number {
  return (template.match(/0/gu) ?? []).length;
}

/** Lays typed digits into the template; characters after the last typed digit are left off. */
export function applyPhoneTemplate(template: string, typed: string): string {
  const digits = typed.replace(/\D/gu, "").slice(0, digitSlots(template));
  let out = "";
  let next = 0;
  for (const ch of template) {
    if (next >= digits.length) break;
    if (ch === "0") out += digits[next++];
    else out += ch;
  }
  return out;
}

/** The number sent with the application: the dial code followed directly by the typed digits; none without digits. */
export function cardApplicationPhoneNumber(dialCode: string, typed: string): string | undefined {
  const digits = typed.replace(/\D/gu, "");
  if (digits === "") return undefined;
  return `${dialCode}${digits}`;
}
