import { act } from 'react';

import { deferred } from '../testing/deferred';
import { pageRoot } from '../testing/pageRoot';
import { DateField, MonthGrid, MonthSwitch } from './calendar';

type Views = typeof import('./calendarViews');
// The pieces arrive when a test lets them, as the chunk would; each piece is asked for once, by the test that draws it first.
let mockArrival = deferred<Views>();
jest.mock('./loadCalendarViews', () => ({ loadCalendarViews: () => mockArrival.promise }));

const dom = pageRoot();

beforeEach(() => {
  mockArrival = deferred<Views>();
});

const byLabel = (label: string) => dom.host.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const waiting = () => dom.host.querySelectorAll('[aria-label="Memuat"]').length;
const arrive = () => act(async () => mockArrival.resolve(jest.requireActual<Views>('./calendarViews')));

it('draws each grid as an outline of its own weeks until the grid arrives, then the grid in the same rows', async () => {
  const months: [string, number][] = [
    ['2021-02', 4],
    ['2025-11', 5],
    ['2026-03', 6],
  ];
  act(() =>
    dom.root.render(
      <>
        {months.map(([month]) => (
          <MonthGrid key={month} month={month} onPick={() => undefined} />
        ))}
      </>,
    ),
  );
  expect(waiting()).toBe(3);
  months.forEach(([, weeks], i) => {
    const outline = dom.host.children[i]!;
    // A line as tall as the weekday heads, one row of seven per week, then the spinner laid over them.
    expect(outline.children).toHaveLength(weeks + 2);
    for (const row of Array.from(outline.children).slice(1, -1)) expect(row.children).toHaveLength(7);
  });

  await arrive();
  expect(waiting()).toBe(0);
  months.forEach(([, weeks], i) => {
    expect(dom.host.children[i]!.children).toHaveLength(weeks + 1);
    expect(dom.host.children[i]!.querySelectorAll('[role="button"]')).toHaveLength(weeks * 7);
  });
});

it('shows the month on the switch while it arrives, then switches months', async () => {
  const onChange = jest.fn();
  act(() => dom.root.render(<MonthSwitch month="2026-01" onChange={onChange} />));
  expect(dom.host.textContent).toBe('Januari 2026');
  expect(byLabel('Bulan sebelumnya')).toBeNull();

  await arrive();
  act(() => byLabel('Bulan sebelumnya')!.click());
  expect(onChange).toHaveBeenCalledWith('2025-12');
});

it('shows the date field with its label and day while it arrives, then opens the picker', async () => {
  const onChange = jest.fn();
  act(() => dom.root.render(<DateField label="Tanggal mulai" value="2026-01-14" onChange={onChange} />));
  expect(waiting()).toBe(1);
  expect(dom.host.textContent).toBe('Tanggal mulai14 Jan 2026');

  await arrive();
  expect(waiting()).toBe(0);
  act(() => byLabel('Tanggal mulai, 14 Jan 2026')!.click());
  // The picker opens in a layer of its own over the page.
  act(() => document.querySelector<HTMLElement>('[aria-label="Jumat, 16 Jan 2026"]')!.click());
  expect(onChange).toHaveBeenCalledWith('2026-01-16');
});
