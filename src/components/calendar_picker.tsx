/*
 * Draws a three-level calendar and reports a day range to its opener. One state value picks the
 * year, month or day view, and the shown year and month are kept apart from the selected range, so
 * browsing changes no selection. Picking a year leads to the months and picking a month to its
 * days, where taps build the range and pass it out at once. The bounds are cut down to whole local
 * days first, because the comparisons of days rely on midnight values. The date formatter stands
 * alone and uses the same local calendar.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { Icon } from './icon';

/** A chosen range: its start, and its end once a second day is tapped. */
export type DateRange = { start: Date; end: Date | null };

type Props = {
  firstDate: Date;
  /**
   * Inclusive, like the first date: both boundary days can be tapped.
   */
  lastDate: Date;
  /** Where the year view opens; today by default. */
  currentDate?: Date;
  /**
   * Runs on every accepted day tap, so an opener gets a selection whose end is null before it gets
   * a full range.
   */
  onSelectionChanged(selection: DateRange): void;
  onOk(): void;
  onCancel(): void;
};

/**
 * Indexed by the zero-based month number of Date, so the order matters.
 */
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
];
/**
 * Starts on Sunday to match getDay(), which counts the blank cells before the 1st. Letters repeat,
 * so the cells are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Sets both the cell width and the row arithmetic of the opening scroll position, which must
 * agree.
 */
const YEARS_A_ROW = 4;
/**
 * The height of a year cell as well as the scroll step per row; a cell of another height would
 * make the list open at the wrong row.
 */
const YEAR_ROW_HEIGHT = 44;

/** A date written "yyyy-MM-dd" (local calendar). */
export function ymd(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // getMonth() counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Drops the time of day. Without this a first date at 15:00 would be later than its own day's
 * midnight, and that day would be disabled.
 */
const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Compares times because === on two Date objects compares identity. It holds only for dates that
 * are both at local midnight.
 */
const sameDay = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();

/**
 * A small calendar of our own (no date-picker library in the start bundle): it opens on the year
 * view, goes down to a month and a day, and selects a range, the first tap its start and a later
 * day its end. "Ok" and "Cancel" only tell the opener to close it; neither undoes a selection.
 */
export function CalendarPicker({
  firstDate,
  lastDate,
  currentDate = new Date(),
  onSelectionChanged,
  onOk,
  onCancel,
}: Props) {
  const first = dayOnly(firstDate);
  const last = dayOnly(lastDate);
  const [view, setView] = useState<'year' | 'month' | 'day'>('year');
  // The month being shown, not a selected one. The current date is read for these two only at the
  // first render.
  const [year, setYear] = useState(currentDate.getFullYear());
  const [month, setMonth] = useState(currentDate.getMonth());
  // Starts empty and lives above the three views, so a range survives a change of view or month
  // and can span several months.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });

  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  // Rows above the current year: with a first year of 2000 and a current year of 2024, 24 / 4 is
  // row 6, an offset of 264. A current year before the first gives a negative row, which is raised
  // to 0 below.
  const currentRow = Math.floor((currentDate.getFullYear() - first.getFullYear()) / YEARS_A_ROW);
  const yearsOffset = { x: 0, y: Math.max(0, currentRow * YEAR_ROW_HEIGHT) };
  // The web renderer ignores `contentOffset`: the list is also scrolled there once its rows are laid
  // out, each time the year view opens.
  const yearList = useRef<ScrollView>(null);
  // Lets one content size change scroll the list per opening; later ones leave the member's own
  // scrolling alone.
  const yearsPlaced = useRef(false);
  const placeYears = () => {
    if (yearsPlaced.current) return;
    yearsPlaced.current = true;
    yearList.current?.scrollTo({ ...yearsOffset, animated: false });
  };
  const openYearView = () => {
    // The year list is mounted anew when its view returns, so it has to be placed again.
    yearsPlaced.current = false;
    setView('year');
  };

  // A month counts when it overlaps the bounds by at least one day. Day 0 of the next month is
  // this month's last day: with a first date of 15 March, March passes through its 31st, while
  // February ends too early.
  const monthInRange = (y: number, m: number) => new Date(y, m + 1, 0) >= first && new Date(y, m, 1) <= last;

  // Tapping the 10th gives a start alone, then the 14th completes 10 to 14, and a third tap starts
  // over. With only a start set, an earlier day replaces it, and the same day again makes a
  // one-day range.
  const tapDay = (day: Date) => {
    const next =
      range.start === null || range.end !== null || day < range.start
        ? { start: day, end: null }
        : { start: range.start, end: day };
    setRange(next);
    // Both branches above set a start, so the opener never receives a null one.
    onSelectionChanged(next as DateRange);
  };

  const stepMonth = (by: number) => {
    // Date carries the overflow into the year: January 2024 with -1 becomes December 2023. A step
    // to a month outside the bounds changes nothing.
    const moved = new Date(year, month + by, 1);
    if (!monthInRange(moved.getFullYear(), moved.getMonth())) return;
    setYear(moved.getFullYear());
    setMonth(moved.getMonth());
  };

  return (
    <View style={styles.box} testID="calendar">
      {view === 'year' && (
        <>
          <Text style={styles.heading}>Select year</Text>
          <ScrollView
            ref={yearList}
            style={styles.years}
            nestedScrollEnabled
            contentOffset={yearsOffset}
            onContentSizeChange={placeYears}
          >
            <View style={styles.grid}>
              {years.map((y) => (
                <Pressable
                  key={y}
                  accessibilityRole="button"
                  accessibilityLabel={String(y)}
                  style={[styles.yearCell, y === year && styles.cellCurrent]}
                  onPress={() => {
                    // The kept month may lie out of bounds in this year; the month view comes next
                    // and disables such months, so the day view isn't reached with one.
                    setYear(y);
                    setView('month');
                  }}
                >
                  <Text style={[styles.cellText, y === year && styles.cellTextCurrent]}>{y}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollView>
        </>
      )}

      {view === 'month' && (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel={`Choose year, ${year}`} onPress={openYearView}>
            <View style={styles.headingRow}>
              <Text style={styles.heading}>{year}</Text>
              <Icon name="arrow-drop-down" size={24} color={colors.text} />
            </View>
          </Pressable>
          <View style={styles.grid}>
            {MONTHS.map((name, m) => {
              const enabled = monthInRange(year, m);
              return (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  accessibilityLabel={`${name} ${year}`}
                  accessibilityState={{ disabled: !enabled }}
                  disabled={!enabled}
                  style={styles.monthCell}
                  onPress={() => {
                    setMonth(m);
                    setView('day');
                  }}
                >
                  <Text style={[styles.cellText, !enabled && styles.cellTextOff]}>{name.slice(0, 3)}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      )}

      {view === 'day' && (
        <>
          <View style={styles.dayHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              style={styles.arrow}
              onPress={() => stepMonth(-1)}
            >
              <Icon name="chevron-left" size={28} color={colors.accent} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Choose year, ${MONTHS[month]} ${year}`}
              onPress={openYearView}
            >
              <View style={styles.headingRow}>
                <Text style={styles.heading}>
                  {MONTHS[month]} {year}
                </Text>
                <Icon name="arrow-drop-down" size={24} color={colors.text} />
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              style={styles.arrow}
              onPress={() => stepMonth(1)}
            >
              <Icon name="chevron-right" size={28} color={colors.accent} />
            </Pressable>
          </View>
          <View style={styles.grid} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            {WEEKDAYS.map((d, i) => (
              <Text key={i} style={[styles.dayCell, styles.weekday]}>
                {d}
              </Text>
            ))}
          </View>
          <View style={styles.grid}>
            {Array.from({ length: new Date(year, month, 1).getDay() }, (_, i) => (
              <View key={`gap${i}`} style={styles.dayCell} />
            ))}
            {Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => {
              const day = new Date(year, month, i + 1);
              // This is the bounds check for taps: a disabled cell doesn't call tapDay, which
              // makes no check of its own.
              const enabled = day >= first && day <= last;
              const { start, end } = range;
              const edge = sameDay(start, day) || sameDay(end, day);
              // Strictly between the ends: for 10 to 14 the edges are 10 and 14, and 11 to 13 get
              // the tint. Nothing is inside until an end is set.
              const inside = start !== null && end !== null && day > start && day < end;
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={`${i + 1} ${MONTHS[month]} ${year}`}
                  accessibilityState={{ disabled: !enabled, selected: edge }}
                  disabled={!enabled}
                  style={[styles.dayCell, inside && styles.dayInside, edge && styles.dayEdge]}
                  onPress={() => tapDay(day)}
                >
                  <Text style={[styles.cellText, !enabled && styles.cellTextOff, edge && styles.dayEdgeText]}>
                    {i + 1}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      )}

      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" style={styles.action} onPress={onCancel}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Ok" style={styles.action} onPress={onOk}>
          <Text style={styles.actionText}>Ok</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The rounding of a selected day is half the day cell's height, and the weekday line height equals
 * that height; change them together.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, padding: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center', paddingVertical: 8 },
  years: { height: YEAR_ROW_HEIGHT * 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  yearCell: {
    width: `${100 / YEARS_A_ROW}%`,
    height: YEAR_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  monthCell: { width: '33.33%', height: 48, alignItems: 'center', justifyContent: 'center' },
  cellCurrent: { backgroundColor: colors.accentTint },
  cellText: { fontSize: 15, color: colors.text },
  cellTextCurrent: { color: colors.accent, fontWeight: 'bold' },
  cellTextOff: { color: colors.grey },
  dayHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayCell: {
    width: `${100 / 7}%`,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  weekday: { color: colors.grey, fontWeight: 'bold', lineHeight: 40 },
  dayInside: { backgroundColor: colors.accentTint },
  dayEdge: { backgroundColor: colors.accent, borderRadius: 20 },
  dayEdgeText: { color: colors.white, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colors.accent, fontWeight: 'bold', fontSize: 15 },
});
