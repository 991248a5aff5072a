// An iOS-style wheel date picker: month, day and year columns that scroll and snap to one row, with
// the selected row in the middle band. A tap on a row or the arrow keys on a focused column select
// too. Dates after `maximumDate` (or before `minimumDate`, when given) show greyed and the wheel
// springs back to the nearest allowed date.

import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { daysInMonth, localDate } from '../services/formatting';

/**
 * Row height in pixels, the unit of all scroll arithmetic. The two rows of padding above the list
 * put row i in the middle band exactly when scrollTop is i * ROW, so row 4 rests at 144.
 */
const ROW = 36;
/**
 * Odd, so that one row is the middle. The column padding and the band's top are written as ROW *
 * 2, half of the other four rows, and must change along with this.
 */
const VISIBLE_ROWS = 5;
const SETTLE_MS = 120;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface WheelDatePickerProps {
  /** The date shown first. */
  initialDateTime: Date;
  /** The earliest year offered. */
  minimumYear: number;
  /** The latest date that can be picked. */
  maximumDate: Date;
  /** The earliest date that can be picked (its day counts); none for the first day of `minimumYear`. */
  minimumDate?: Date;
  /** Called with each newly picked date (local midnight). */
  onDateTimeChanged: (date: Date) => void;
}

/**
 * A calendar day without a time; month counts from 1, unlike Date's getMonth.
 */
interface Day {
  year: number;
  month: number;
  day: number;
}

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
/**
 * Packs a day into one number that sorts in calendar order: 5 March 2024 becomes 20240305.
 */
const key = (d: Day): number => d.year * 10_000 + d.month * 100 + d.day;

/** The requested day made valid: the day cut to its month's length, then kept within the bounds. */
export function clampDay(wanted: Day, minimumYear: number, maximum: Day, minimum: Day | null = null): Day {
  // Cutting the day first keeps a month or year change valid: 31 January moved to February 2023
  // becomes 28 February.
  let next = { ...wanted, day: Math.min(wanted.day, daysInMonth(wanted.year, wanted.month)) };
  if (key(next) > key(maximum)) next = { ...maximum };
  if (next.year < minimumYear) next = { year: minimumYear, month: 1, day: 1 };
  // The lower bounds are applied after the maximum, so they win if the bounds contradict each
  // other.
  if (minimum !== null && key(next) < key(minimum)) next = { ...minimum };
  return next;
}

interface ColumnItem {
  label: string;
  /**
   * Only greys the row and marks it for assistive technology; a tap still reaches onSelect, and
   * the picker's clamping decides the outcome.
   */
  disabled: boolean;
}

function WheelColumn({
  label,
  items,
  selectedIndex,
  revision,
  onSelect,
  flex,
}: {
  label: string;
  items: readonly ColumnItem[];
  selectedIndex: number;
  /** Changes on every selection attempt, so that a refused one scrolls back. */
  revision: number;
  onSelect: (index: number) => void;
  flex: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // The settle timer fires after later renders may have happened, so it reads the selection from
  // this ref instead of a captured prop.
  const selected = useRef(selectedIndex);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Moves the wheel to the selected row on mount and after each attempt. Setting scrollTop fires
  // another scroll event, but the settle check then finds the row already selected and stops
  // there.
  useEffect(() => {
    selected.current = selectedIndex;
    const element = ref.current;
    if (element && Math.abs(element.scrollTop - selectedIndex * ROW) >= 1)
      element.scrollTop = selectedIndex * ROW;
  }, [selectedIndex, revision]);

  // Drops a pending settle on unmount, so no selection is reported afterwards.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (): void => {
    clearTimeout(settle.current);
    // Each scroll event restarts the wait, so only a wheel at rest for SETTLE_MS selects. A
    // scrollTop of 100 gives 2.78, rounded to row 3; the limits absorb overscroll at either end.
    settle.current = setTimeout(() => {
      const element = ref.current;
      if (!element) return;
      const index = Math.max(0, Math.min(items.length - 1, Math.round(element.scrollTop / ROW)));
      if (index !== selected.current) onSelect(index);
      else if (Math.abs(element.scrollTop - index * ROW) >= 1) element.scrollTop = index * ROW;
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling from competing with the selection; other keys
    // keep their default action.
    event.preventDefault();
    const index = selected.current + step;
    if (index >= 0 && index < items.length) onSelect(index);
  };

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      className="qm-wheel-column"
      style={{
        flex,
        height: ROW * VISIBLE_ROWS,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        paddingTop: ROW * 2,
        paddingBottom: ROW * 2,
        boxSizing: 'border-box',
        outline: 'none',
        maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
      }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === selectedIndex}
          aria-disabled={item.disabled || undefined}
          onClick={() => onSelect(i)}
          style={{
            height: ROW,
            lineHeight: `${ROW}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: 21,
            color: item.disabled ? '#C7C7CC' : '#000',
            cursor: 'pointer',
            userSelect: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {item.label}
        </div>
      ))}
    </div>
  );
}

export function WheelDatePicker({
  initialDateTime,
  minimumYear,
  maximumDate,
  minimumDate,
  onDateTimeChanged,
}: WheelDatePickerProps): ReactNode {
  const maximum = dayOf(maximumDate);
  const minimum = minimumDate === undefined ? null : dayOf(minimumDate);
  const below = (d: Day): boolean => minimum !== null && key(d) < key(minimum);
  // Read once on mount: a later initialDateTime does not move the wheels, and a start date changed
  // by clamping is not reported.
  const [value, setValue] = useState<Day>(() =>
    clampDay(dayOf(initialDateTime), minimumYear, maximum, minimum),
  );
  const [revision, setRevision] = useState(0);

  // All three columns end here. The revision rises even when nothing changes: with a maximum of 10
  // June 2024 already selected, choosing December clamps back to 10 June, so no callback runs but
  // the month wheel returns to June.
  const pick = (wanted: Day): void => {
    setRevision((r) => r + 1);
    const next = clampDay(wanted, minimumYear, maximum, minimum);
    if (key(next) === key(value)) return;
    setValue(next);
    onDateTimeChanged(localDate(next.year, next.month, next.day));
  };

  const years: ColumnItem[] = [];
  // Starting at minimumYear makes a row's index its year minus minimumYear: from 1900, 1990 is row
  // 90. Years past the maximum are left out, not greyed.
  for (let y = minimumYear; y <= maximum.year; y++)
    years.push({ label: String(y), disabled: minimum !== null && y < minimum.year });
  // A month is greyed for the minimum only if its last day is too early: a minimum of 15 March
  // leaves March open and greys February.
  const months: ColumnItem[] = MONTHS.map((name, i) => ({
    label: name,
    disabled:
      (value.year === maximum.year && i + 1 > maximum.month) ||
      below({ year: value.year, month: i + 1, day: daysInMonth(value.year, i + 1) }),
  }));
  const days: ColumnItem[] = [];
  // The row count follows the selected month; since pick cuts the day to that length, the selected
  // index stays inside the list.
  for (let d = 1; d <= daysInMonth(value.year, value.month); d++) {
    days.push({
      label: String(d),
      disabled: key({ ...value, day: d }) > key(maximum) || below({ ...value, day: d }),
    });
  }

  return (
    <div
      data-testid="wheel-date-picker"
      style={{ position: 'relative', display: 'flex', height: ROW * VISIBLE_ROWS, padding: '0 12px' }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: ROW * 2,
          height: ROW,
          borderRadius: 8,
          background: 'rgba(118, 118, 128, 0.12)',
          pointerEvents: 'none',
        }}
      />
      <WheelColumn
        label="Month"
        flex={3}
        items={months}
        selectedIndex={value.month - 1}
        revision={revision}
        onSelect={(i) => pick({ ...value, month: i + 1 })}
      />
      <WheelColumn
        label="Day"
        flex={1.5}
        items={days}
        selectedIndex={value.day - 1}
        revision={revision}
        onSelect={(i) => pick({ ...value, day: i + 1 })}
      />
      <WheelColumn
        label="Year"
        flex={2}
        items={years}
        selectedIndex={value.year - minimumYear}
        revision={revision}
        onSelect={(i) => pick({ ...value, year: minimumYear + i })}
      />
    </div>
  );
}
