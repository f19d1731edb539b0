/**
 * Record shapes for transcripts and filings; the index signatures admit further fields as
 * `unknown`, which callers must narrow before use.
 */
export interface EarningsTranscript {
  date: string;
  content: string;
  [field: string]: unknown;
}

export interface EarningsTranscriptDate {
  fiscalYear: number;
  quarter: number;
  date: string;
  [field: string]: unknown;
}

export interface Filing {
  filingUrl?: string;
  formType?: string;
  [field: string]: unknown;
}

/**
 * Either filing may be absent, so check it before reading its URL.
 */
export interface LatestFilings {
  annual?: Filing;
  quarter?: Filing;
  [field: string]: unknown;
}
