// The three recap files: CSV, XML Spreadsheet 2003 and the printable HTML page behind the PDF.
import { longDate } from '../domain/dates';
import { hours, rangeText } from './format';
import { recapTotals, type RecapRow } from './summarize';

/**
 * The order is shared with rowValues, which fills the cells by position. A column added here needs
 * its value at the same place there, and TEXT_COLUMNS must still mark where the numbers begin.
 */
export const RECAP_COLUMNS: readonly string[] = Object.freeze([
  'NIK',
  'Nama',
  'Unit',
  'Jabatan',
  'Hadir',
  'Terlambat',
  'Izin',
  'Sakit',
  'Cuti',
  'Tidak hadir',
  'Jam kerja',
  'Lembur (jam)',
]);

// The first four columns are texts, the other eight numbers.
const TEXT_COLUMNS = 4;

/**
 * One row as twelve texts in the order of RECAP_COLUMNS, used by all three formats so that they
 * agree. Counts are written as they are; minutes become hours in the shortest form, so 9630 gives
 * "160.5" and 480 gives "8". Nothing is escaped yet: each format does that in its own way.
 */
function rowValues(row: RecapRow): string[] {
  const e = row.employee;
  return [
    e.nik,
    e.name,
    e.unit,
    e.position,
    String(row.hadir),
    String(row.terlambat),
    String(row.izin),
    String(row.sakit),
    String(row.cuti),
    String(row.alpa),
    hours(row.minutes),
    hours(row.lemburMin),
  ];
}

/**
 * The apostrophe uses its numeric form, which XML and HTML both understand.
 */
const MARKUP: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

// For XML and HTML text and attribute values alike.
export function escapeMarkup(text: string): string {
  // One pass over the original text, so an ampersand written by a replacement is never escaped a
  // second time. The fallback satisfies the type checker: the pattern matches just the five keys
  // of MARKUP.
  return text.replace(/[&<>"']/g, (ch) => MARKUP[ch] ?? ch);
}

// XML 1.0 forbids most control characters; one in a name would make the whole workbook unreadable.
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/**
 * Tab, line feed and carriage return are outside the pattern and survive; other control characters
 * below U+0020 vanish without a replacement.
 */
const xmlText = (text: string): string => escapeMarkup(text.replace(NOT_XML, ''));

// Spreadsheets run a cell that starts like a formula; the apostrophe makes it plain text.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The guard looks at the first character of the raw text, before the quotes are doubled and the
 * outer pair is added: =A("x") becomes "'=A(""x"")". Pass false for the app's own numbers, or -1.5
 * would turn into text.
 */
export function csvCell(text: string, guard = true): string {
  const safe = guard && FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/**
 * The title is written without quotes, as it holds just fixed words and the range. Lines end in a
 * bare line feed with none after the last, and without rows the title and header remain. The byte
 * order mark is not added here; shareFile puts it in front.
 */
export function toCsv(rows: readonly RecapRow[], from: string, to: string): string {
  const lines = [
    `Rekap absensi ${rangeText(from, to)}`,
    RECAP_COLUMNS.map((name) => csvCell(name)).join(','),
    // Only the texts come from people; our own numbers (a negative one included) stay numbers.
    ...rows.map((row) => rowValues(row).map((value, i) => csvCell(value, i < TEXT_COLUMNS)).join(',')),
  ];
  return lines.join('\n');
}

/**
 * The style must be an ID declared in the Styles element of toExcel, "h" or "t"; without one the
 * attribute is left out. Escaping happens here, so callers pass raw text.
 */
const cell = (type: 'String' | 'Number', text: string, style?: string): string =>
  `<Cell${style ? ` ss:StyleID="${style}"` : ''}><Data ss:Type="${type}">${xmlText(text)}</Data></Cell>`;

/**
 * Declared twice in the workbook: as the default for the elements, and under the ss prefix because
 * a default namespace does not reach attributes.
 */
const SPREADSHEET_NS = 'urn:schemas-microsoft-com:office:spreadsheet';

/**
 * Texts get no formula guard, since a String cell is not evaluated. All rows share one line, which
 * is empty when there are none. An empty organisation name also drops the space before it.
 */
export function toExcel(rows: readonly RecapRow[], from: string, to: string, orgName = ''): string {
  const title = `Rekap Absensi${orgName ? ` ${orgName}` : ''} · ${rangeText(from, to)}`;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<?mso-application progid="Excel.Sheet"?>',
    `<Workbook xmlns="${SPREADSHEET_NS}" xmlns:ss="${SPREADSHEET_NS}">`,
    '<Styles>' +
      '<Style ss:ID="h"><Font ss:Bold="1" ss:Color="#FFFFFF"/><Interior ss:Color="#1A10C9" ss:Pattern="Solid"/></Style>' +
      '<Style ss:ID="t"><Font ss:Bold="1" ss:Size="14"/></Style>' +
      '</Styles>',
    '<Worksheet ss:Name="Rekap"><Table>',
    `<Row>${cell('String', title, 't')}</Row>`,
    `<Row>${RECAP_COLUMNS.map((name) => cell('String', name, 'h')).join('')}</Row>`,
    rows
      .map((row) => `<Row>${rowValues(row).map((v, i) => cell(i < TEXT_COLUMNS ? 'String' : 'Number', v)).join('')}</Row>`)
      .join(''),
    '</Table></Worksheet></Workbook>',
  ].join('\n');
}

export function toHtml(rows: readonly RecapRow[], from: string, to: string, orgName = ''): string {
  const t = recapTotals(rows);
  // Izin, sakit and cuti share one box through the total t.leave, though the table below keeps
  // them in separate columns.
  const boxes: [number, string][] = [
    [t.hadir, 'Hadir'],
    [t.terlambat, 'Terlambat'],
    [t.leave, 'Izin/Sakit/Cuti'],
    [t.alpa, 'Tidak hadir'],
  ];
  // Serves header and body alike. The class for right alignment goes on body cells from index 4
  // on; header cells stay left-aligned above them.
  const cells = (values: readonly string[], tag: 'th' | 'td'): string =>
    values.map((v, i) => `<${tag}${tag === 'td' && i >= TEXT_COLUMNS ? ' class="n"' : ''}>${escapeMarkup(v)}</${tag}>`).join('');
  // The lines below are output as they stand, so indenting them or adding a note inside would
  // change the page. The creation date is read from the device clock at this moment.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>Rekap Absensi</title>
<style>
html,body{background:#FFFFFF;-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{margin:28px;font-family:Helvetica,Arial,sans-serif;color:#262B57}
h1{margin:0;font-size:20px;color:#1A10C9}
p{font-size:12px;color:#6B7194}
.boxes{display:flex;gap:10px;margin:12px 0}
.box{flex:1;padding:10px;border-radius:8px;background:#F2F5FD}
.box b{display:block;font-size:18px;color:#262B57}
.box span{font-size:11px;color:#6B7194}
table{width:100%;border-collapse:collapse;font-size:10px}
th{background:#1A10C9;color:#FFFFFF;text-align:left;padding:6px}
td{padding:6px;border-bottom:1px solid #E6EAF6}
td.n{text-align:right}
tbody tr:nth-child(even){background:#F8F9FE}
</style>
</head>
<body>
<h1>Rekap Absensi${orgName ? ` ${escapeMarkup(orgName)}` : ''}</h1>
<p>${escapeMarkup(`${rangeText(from, to)} · dibuat ${longDate(new Date())}`)}</p>
<div class="boxes">${boxes.map(([n, label]) => `<div class="box"><b>${n}</b><span>${escapeMarkup(label)}</span></div>`).join('')}</div>
<table>
<thead><tr>${cells(RECAP_COLUMNS, 'th')}</tr></thead>
<tbody>${rows.map((row) => `<tr>${cells(rowValues(row), 'td')}</tr>`).join('')}</tbody>
</table>
</body>
</html>`;
}
