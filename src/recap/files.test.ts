/*
 * Checks the three recap exports against exact expected text, so a change in column order,
 * rounding, quoting or line breaks shows up at once. Two shared rows feed the CSV, spreadsheet and
 * HTML tests: one full of markup characters, the other of texts that start like formulas. The
 * clock is frozen before each test because the HTML page prints its creation date. Smaller tests
 * cover exports without rows or organisation name, control characters and the two escaping helpers
 * on their own.
 */
import { RECAP_COLUMNS, csvCell, escapeMarkup, toCsv, toExcel, toHtml } from './files';
import { employee, row } from './testing';

const FROM = '2025-03-01';
const TO = '2025-03-31';

/**
 * The first row yields fractions: 9630 minutes are 160.5 hours, and 87 minutes are 1.45, which
 * comes out as 1.4 because the nearest double lies just below the tie. The second has an empty NIK
 * and three texts starting with =, + and @. Counts not named here are expected as 0.
 */
const ROWS = [
  row(employee('a', { nik: '3201', name: 'Sari "Ucok" <Dewi>', unit: 'R&D', position: "Kepala's" }), {
    hadir: 20,
    terlambat: 2,
    izin: 1,
    alpa: 1,
    minutes: 9630,
    lemburMin: 87,
  }),
  row(employee('b', { nik: '', name: '=HYPERLINK("x")', unit: '+1', position: '@cmd' }), { sakit: 2, cuti: 1, minutes: 480 }),
];

// Monday 5 May 2025: exporting March two months later.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 5, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('CSV', () => {
  it('writes the title, the quoted header and one quoted line per row, without a final line end', () => {
    // The title line stands unquoted above the table. In the last row the apostrophe goes before
    // the formula sign and inside the quotes, while the empty NIK stays an empty quoted cell.
    expect(toCsv(ROWS, FROM, TO)).toBe(
      [
        'Rekap absensi 1 Mar 2025 – 31 Mar 2025',
        '"NIK","Nama","Unit","Jabatan","Hadir","Terlambat","Izin","Sakit","Cuti","Tidak hadir","Jam kerja","Lembur (jam)"',
        `"3201","Sari ""Ucok"" <Dewi>","R&D","Kepala's","20","2","1","0","0","1","160.5","1.4"`,
        `"","'=HYPERLINK(""x"")","'+1","'@cmd","0","0","0","2","1","0","8","0"`,
      ].join('\n'),
    );
  });

  it('has two lines and no carriage return when there are no rows', () => {
    const text = toCsv([], FROM, TO);
    // Title and header joined by one line feed give two parts; a closing line feed would add a
    // third. The pattern below refuses a carriage return anywhere and a line feed at the very end.
    expect(text.split('\n')).toHaveLength(2);
    expect(text).not.toMatch(/\r|\n$/);
  });

  // The first six start with a character that triggers the guard. "Budi = Andi" has its sign in
  // the middle and stays as it is, and an empty text gets no apostrophe. With %j the tab and
  // carriage return show as escapes in the test names.
  it.each([
    ['=1+1', `"'=1+1"`],
    ['+62 812', `"'+62 812"`],
    ['-5', `"'-5"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tx', `"'\tx"`],
    ['\rx', `"'\rx"`],
    ['Budi = Andi', '"Budi = Andi"'],
    ['', '""'],
  ])('guards %j as the cell %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('leaves its own numbers unguarded', () => {
    // Part 2 is the first data row, after title and header. -90 minutes are -1.5 hours; a guarded
    // cell would read '-1.5 and no longer count as a number.
    expect(toCsv([row(employee('c'), { minutes: -90 })], FROM, TO).split('\n')[2]).toMatch(/,"-1\.5","0"$/);
  });
});

describe('spreadsheet', () => {
  it('writes the XML Spreadsheet 2003 document line by line', () => {
    const lines = toExcel(ROWS, FROM, TO, 'PT A&B <Maju>').split('\n');
    expect(lines.slice(0, 5)).toEqual([
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<?mso-application progid="Excel.Sheet"?>',
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">',
      '<Styles><Style ss:ID="h"><Font ss:Bold="1" ss:Color="#FFFFFF"/><Interior ss:Color="#1A10C9" ss:Pattern="Solid"/></Style>' +
        '<Style ss:ID="t"><Font ss:Bold="1" ss:Size="14"/></Style></Styles>',
      '<Worksheet ss:Name="Rekap"><Table>',
    ]);
    expect(lines[5]).toBe(
      '<Row><Cell ss:StyleID="t"><Data ss:Type="String">Rekap Absensi PT A&amp;B &lt;Maju&gt; · 1 Mar 2025 – 31 Mar 2025</Data></Cell></Row>',
    );
    expect(lines[6]).toBe(`<Row>${RECAP_COLUMNS.map((c) => `<Cell ss:StyleID="h"><Data ss:Type="String">${c}</Data></Cell>`).join('')}</Row>`);
    // Expected body cells without a style: s for texts, n for numbers.
    const s = (t: string): string => `<Cell><Data ss:Type="String">${t}</Data></Cell>`;
    const n = (t: string): string => `<Cell><Data ss:Type="Number">${t}</Data></Cell>`;
    // Both rows share one line, since rows are joined without a separator. The formula-like texts
    // carry no apostrophe here: the String type already marks them as text, so the CSV guard would
    // only add a visible character.
    expect(lines[7]).toBe(
      `<Row>${s('3201')}${s('Sari &quot;Ucok&quot; &lt;Dewi&gt;')}${s('R&amp;D')}${s('Kepala&#39;s')}` +
        `${['20', '2', '1', '0', '0', '1', '160.5', '1.4'].map(n).join('')}</Row>` +
        `<Row>${s('')}${s('=HYPERLINK(&quot;x&quot;)')}${s('+1')}${s('@cmd')}${['0', '0', '0', '2', '1', '0', '8', '0'].map(n).join('')}</Row>`,
    );
    expect(lines[8]).toBe('</Table></Worksheet></Workbook>');
    // The count stays nine however many rows there are, because all of them sit on the eighth
    // line.
    expect(lines).toHaveLength(9);
  });

  it('has an empty eighth line without rows and a plain title without an organisation', () => {
    const lines = toExcel([], FROM, TO).split('\n');
    expect(lines[7]).toBe('');
    expect(lines[5]).toContain('>Rekap Absensi · 1 Mar 2025 – 31 Mar 2025<');
  });

  it('drops control characters that XML cannot carry', () => {
    // U+0001 and U+001F disappear, while the tab, which XML allows, stays.
    expect(toExcel([row(employee('c', { name: 'A\u0001B\u001FC\tD' }))], FROM, TO)).toContain('>AB' + 'C\tD<');
  });
});

describe('HTML page', () => {
  // Cuts out the body with both of its tags; 7 is the length of the closing tag.
  const bodyOf = (html: string): string => html.slice(html.indexOf('<body>'), html.indexOf('</body>') + 7);

  it('writes heading, range, four totals and the table with escaped values', () => {
    const html = toHtml(ROWS, FROM, TO, 'PT A&B');
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="utf-8">');
    const th = RECAP_COLUMNS.map((c) => `<th>${c}</th>`).join('');
    // Mirrors the column split: indexes 0 to 3 are plain text cells, and from 4 on the cells carry
    // the class that aligns numbers right.
    const td = (values: string[]): string => values.map((v, i) => (i < 4 ? `<td>${v}</td>` : `<td class="n">${v}</td>`)).join('');
    // The third box adds three kinds of leave over both rows: 1 izin + 2 sakit + 1 cuti = 4. The
    // creation date follows the frozen clock, not the exported range.
    expect(bodyOf(html)).toBe(
      [
        '<body>',
        '<h1>Rekap Absensi PT A&amp;B</h1>',
        '<p>1 Mar 2025 – 31 Mar 2025 · dibuat Senin, 5 Mei 2025</p>',
        '<div class="boxes">' +
          '<div class="box"><b>20</b><span>Hadir</span></div>' +
          '<div class="box"><b>2</b><span>Terlambat</span></div>' +
          '<div class="box"><b>4</b><span>Izin/Sakit/Cuti</span></div>' +
          '<div class="box"><b>1</b><span>Tidak hadir</span></div>' +
          '</div>',
        '<table>',
        `<thead><tr>${th}</tr></thead>`,
        '<tbody>' +
          `<tr>${td(['3201', 'Sari &quot;Ucok&quot; &lt;Dewi&gt;', 'R&amp;D', 'Kepala&#39;s', '20', '2', '1', '0', '0', '1', '160.5', '1.4'])}</tr>` +
          `<tr>${td(['', '=HYPERLINK(&quot;x&quot;)', '+1', '@cmd', '0', '0', '0', '2', '1', '0', '8', '0'])}</tr>` +
          '</tbody>',
        '</table>',
        '</body>',
      ].join('\n'),
    );
  });

  it('carries the page look in its own style sheet', () => {
    const css = toHtml([], FROM, TO);
    // Each entry is matched as an exact piece of the page, so even a changed space or property
    // order in the style sheet fails.
    for (const rule of [
      // White paper, and the coloured header and boxes kept whatever the printer's background setting.
      'html,body{background:#FFFFFF;-webkit-print-color-adjust:exact;print-color-adjust:exact}',
      'body{margin:28px;font-family:Helvetica,Arial,sans-serif;color:#262B57}',
      'h1{margin:0;font-size:20px;color:#1A10C9}',
      'th{background:#1A10C9;color:#FFFFFF;text-align:left;padding:6px}',
      'td.n{text-align:right}',
      'tbody tr:nth-child(even){background:#F8F9FE}',
    ]) {
      expect(css).toContain(rule);
    }
  });

  it('has a bare heading and an empty table body without organisation or rows', () => {
    const html = toHtml([], FROM, TO);
    expect(html).toContain('<h1>Rekap Absensi</h1>');
    expect(html).toContain('<tbody></tbody>');
  });
});

it('escapes the five markup characters, the ampersand first', () => {
  // The input already contains an entity. Its ampersand is escaped once, giving &amp;lt;, and the
  // ampersands produced by the other replacements are not escaped again.
  expect(escapeMarkup(`&lt; <a href="x">'</a>`)).toBe('&amp;lt; &lt;a href=&quot;x&quot;&gt;&#39;&lt;/a&gt;');
});
