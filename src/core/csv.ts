// CSV reading and writing for the imports and the clipboard exports, through
// papaparse: RFC 4180 quoting (commas, line breaks and doubled quotes inside a
// quoted field), a byte-order mark, CRLF or LF line ends.
import Papa from 'papaparse';

/** One record after the header: its number and its trimmed cells, or null when its quoting is broken. */
export interface CsvRow {
  /**
   * The header is line 1 and blank lines are not counted, so the first
   * record after the header is line 2 (a quoted field spanning several lines
   * is one record).
   */
  line: number;
  cells: string[] | null;
}

// A text cell that a spreadsheet would run as a formula; written with a
// leading apostrophe, which the import takes off again.
const FORMULA_START = /^[=+\-@\t\r]/;
const GUARDED_FORMULA = /^'[=+\-@\t\r]/;

const parseOptions: Papa.ParseConfig = {
  delimiter: ',',
  newline: '\n',
  quoteChar: '"',
  skipEmptyLines: false,
};

// Each stray quote makes the rest of the text be read again; past this many,
// the rest counts as one broken record.
const MAX_RESUMES = 20;

/**
 * Every record of the text, blank ones included; a record whose quotes do not
 * close (or close in the middle of a field) is null, and reading goes on at
 * the next line, so one stray quote costs one line and not the rest.
 */
function records(text: string): (string[] | null)[] {
  const out: (string[] | null)[] = [];
  let rest = text;
  for (let resumes = 0; ; resumes++) {
    const parsed = Papa.parse<string[]>(rest, parseOptions);
    let broken: { row: number; index: number } | null = null;
    for (const error of parsed.errors) {
      if (error.type !== 'Quotes') continue;
      const row = error.row ?? parsed.data.length - 1;
      if (broken === null || row < broken.row) broken = { row, index: error.index ?? 0 };
    }
    // One record at a time: a long text has more records than a call takes arguments.
    const good = broken === null ? parsed.data.length : broken.row;
    for (let i = 0; i < good; i++) out.push(parsed.data[i]);
    if (broken === null) return out;
    out.push(null);
    const lineEnd = rest.indexOf('\n', broken.index);
    if (lineEnd < 0 || resumes >= MAX_RESUMES) return out;
    rest = rest.slice(lineEnd + 1);
  }
}

function isBlank(record: string[] | null): boolean {
  return record !== null && record.length === 1 && record[0].trim() === '';
}

function cellText(cell: string): string {
  const trimmed = cell.trim();
  return GUARDED_FORMULA.test(trimmed) ? trimmed.slice(1).trim() : trimmed;
}

/**
 * The records of an import text after its header. The first non-blank record
 * is the header and is dropped whatever it holds; blank lines are skipped and
 * not counted; every cell is trimmed.
 */
export function readCsvRows(text: string): CsvRow[] {
  const unified = text.replace(/^\uFEFF/, '').replace(/\r\n/g, '\n');
  const kept = records(unified).filter((record) => !isBlank(record));
  return kept.slice(1).map((record, i) => ({
    line: i + 2,
    cells: record === null ? null : record.map(cellText),
  }));
}

/**
 * CSV text of a header and rows: fields quoted where they need it (a comma, a
 * quote, a line break, blanks at an end), text cells that a spreadsheet would
 * take for a formula written with a leading apostrophe, numbers as they are.
 * Lines are joined by single line feeds, none after the last.
 */
export function writeCsv(
  header: readonly string[],
  rows: readonly (readonly (string | number)[])[],
): string {
  return Papa.unparse([header, ...rows] as (string | number)[][], {
    newline: '\n',
    escapeFormulae: FORMULA_START,
  });
}
