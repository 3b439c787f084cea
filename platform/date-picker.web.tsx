// Browsers: a date input over a dimmed page, bounded by the minimum and maximum,
// answering with the local midnight of the chosen day.
import { createElement, useEffect, useRef, type ChangeEvent } from 'react';
import type { DatePickerProps } from './date-picker-types';

export type { DatePickerProps } from './date-picker-types';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const localDay = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const validTime = (d: Date | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** The local midnight of a "YYYY-MM-DD" text held inside the bounds, or none. */
export function readWebDate(text: string, minimumDate?: Date, maximumDate?: Date): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(day.getTime()) || localDay(day) !== text) return undefined;
  if (validTime(minimumDate) && text < localDay(minimumDate)) return undefined;
  if (validTime(maximumDate) && text > localDay(maximumDate)) return undefined;
  return day;
}

type ShowPicker = HTMLInputElement & { showPicker?: () => void };

export function DatePicker({ value, minimumDate, maximumDate, onPick, onDismiss }: DatePickerProps) {
  const input = useRef<ShowPicker | null>(null);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    try {
      el.showPicker?.();
    } catch {
      // Some browsers allow the chooser only from a click; the input stays in view.
    }
  }, []);
  return createElement(
    'div',
    {
      role: 'dialog',
      onClick: (e: MouseEvent) => {
        if (e.target === e.currentTarget) onDismiss();
      },
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key === 'Escape') onDismiss();
      },
      style: {
        position: 'fixed',
        inset: 0,
        background: 'rgba(32,30,29,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      },
    },
    createElement('input', {
      ref: input,
      type: 'date',
      defaultValue: validTime(value) ? localDay(value) : undefined,
      min: validTime(minimumDate) ? localDay(minimumDate) : undefined,
      max: validTime(maximumDate) ? localDay(maximumDate) : undefined,
      onChange: (e: ChangeEvent<HTMLInputElement>) => {
        const day = readWebDate(e.target.value, minimumDate, maximumDate);
        if (day) onPick(day);
      },
      style: { fontSize: 18, padding: 12, borderRadius: 16, border: 'none' },
    }),
  );
}
