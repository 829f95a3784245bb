// CSV rules shared by every report: quoted cells joined with ";", rows joined with CR LF and
// no line end after the last, a byte-order mark first so spreadsheets read the text as UTF-8.

export function csvCell(value: string | null | undefined): string {
  return `"${(value ?? '').replace(/"/g, '""')}"`;
}

// A typed text starting with one of these would be read as a formula by a spreadsheet.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A cell of text typed by a person: a formula-like start is defused with an apostrophe. */
export function csvTextCell(value: string | null | undefined): string {
  const text = value ?? '';
  return csvCell(FORMULA_START.test(text) ? `'${text}` : text);
}

/** The file's text from rows of cells already written by `csvCell` or `csvTextCell`. */
export function csvDocument(rows: readonly (readonly string[])[]): string {
  return '\uFEFF' + rows.map((cells) => cells.join(';')).join('\r\n');
}
