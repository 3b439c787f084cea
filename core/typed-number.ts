// Reading numbers as farmers type them: thousands commas, decimal commas, spaces as
// separators. Never throws; what cannot be read gives no value.

const THOUSANDS = /^-?\d{1,3}(,\d{3})+(\.\d+)?$/;
const DECIMAL_COMMA = /^-?\d+,\d{1,2}$/;
// Plain decimal notation only: prefixed hex, octal and binary are refused, so a pasted
// "0x10" is dropped rather than read as 16.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number (or a number), or undefined when it does not read as a finite number. */
export function num(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  let text = String(value).trim().replace(/\s+/g, '');
  if (text === '') return undefined;
  if (THOUSANDS.test(text)) text = text.replace(/,/g, '');
  else if (DECIMAL_COMMA.test(text)) text = text.replace(',', '.');
  else if (text.includes(',') && !text.includes('.')) text = text.replace(/,/g, '');
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

// Three or more digit runs joined by single commas are a list typed with commas.
const COMMA_LIST = /^\d+(,\d+){2,}$/;

/** The numbers of a typed list, in order; pieces that do not read are dropped. */
export function parseNumberList(text: string | null | undefined): number[] {
  if (!text) return [];
  const out: number[] = [];
  for (const piece of String(text).split(/[\s;]+/)) {
    const parts = COMMA_LIST.test(piece) ? piece.split(',') : [piece];
    for (const part of parts) {
      if (part === '') continue;
      const n = num(part);
      if (n !== undefined) out.push(n);
    }
  }
  return out;
}
