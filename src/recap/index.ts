// The recap: counting, its number texts, the three files and their hand-over to the share sheet.
export { summarize, recapCounter, recapTotals, type RecapCounter, type RecapRow, type RecapExtra, type RecapTotals } from './summarize';
export { hours, hoursFixed, shortDate, rangeText } from './format';
export { RECAP_COLUMNS, toCsv, toExcel, toHtml, escapeMarkup, csvCell } from './files';
export { shareFile, sharePdf, PDF_FAILED } from './share';
