// Browsers: a date input over a dimmed page, bounded by the minimum and maximum,
// answering with the local midnight of the chosen day.
import { createElement, useEffect, useRef, type ChangeEvent, type KeyboardEvent as ReactKeyboardEvent, type ReactElement, type ReactNode } from 'react';
import type { DatePickerProps } from './date-picker-types';

export type { DatePickerProps } from './date-picker-types';

// The browser's own React renderer, which react-native-web draws with; it comes without
// types here, so the one call used is typed by hand.
const { createPortal } = require('react-dom') as { createPortal: (children: ReactNode, container: Element) => ReactElement };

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

// The browser reports a new value after every key typed into the input: typing the year
// 2025 passes through 0002, 0020 and 0202. A typed value is therefore held until the
// farmer presses Enter or taps beside the input; a day chosen in the browser's own
// calendar, which comes without a key, answers at once.
export type WebDateState = { keyed: boolean; typed: string | null };
export type WebDateEvent =
  | { kind: 'key' }
  | { kind: 'input'; value: string }
  | { kind: 'enter'; value: string }
  | { kind: 'outside' }
  | { kind: 'escape' };
export type WebDateAnswer = { pick: Date } | 'dismiss' | undefined;

export const WEB_DATE_START: WebDateState = { keyed: false, typed: null };

/** The next state of the browser picker, and its answer when it has one. */
export function stepWebDate(
  state: WebDateState,
  event: WebDateEvent,
  minimumDate?: Date,
  maximumDate?: Date,
): { state: WebDateState; answer: WebDateAnswer } {
  const pick = (text: string | null): WebDateAnswer => {
    const day = text === null ? undefined : readWebDate(text, minimumDate, maximumDate);
    return day ? { pick: day } : undefined;
  };
  switch (event.kind) {
    case 'key':
      return { state: { ...state, keyed: true }, answer: undefined };
    case 'input':
      if (state.keyed) return { state: { keyed: false, typed: event.value }, answer: undefined };
      return { state, answer: pick(event.value) };
    case 'enter':
      return { state: { keyed: false, typed: event.value }, answer: pick(event.value) };
    case 'outside':
      return { state, answer: pick(state.typed) ?? 'dismiss' };
    case 'escape':
      return { state, answer: 'dismiss' };
  }
}

type ShowPicker = HTMLInputElement & { showPicker?: () => void };

/** The control that opened the picker gets the focus back when it closes. */
const restoreFocus = (opener: HTMLElement | null) => () => {
  if (opener?.isConnected) opener.focus();
};

export function DatePicker({ label, value, minimumDate, maximumDate, onPick, onDismiss }: DatePickerProps) {
  const input = useRef<ShowPicker | null>(null);
  const state = useRef<WebDateState>(WEB_DATE_START);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Opened from the keyboard (the opener shows a keyboard focus), the input is worked by
    // keys itself: arrows step the day, month or year, digits type them, Enter picks and
    // Escape leaves. The browser's calendar would take those keys for itself, one arrow
    // picking a day and closing it. A tap opens the calendar.
    const byKeyboard = opener?.matches(':focus-visible') ?? false;
    el.focus();
    if (byKeyboard) return restoreFocus(opener);
    try {
      el.showPicker?.();
    } catch {
      // Some browsers allow the chooser only from a click; the input stays in view.
    }
    return restoreFocus(opener);
  }, []);
  const send = (event: WebDateEvent) => {
    const next = stepWebDate(state.current, event, minimumDate, maximumDate);
    state.current = next.state;
    if (next.answer === 'dismiss') onDismiss();
    else if (next.answer) onPick(next.answer.pick);
  };
  // Drawn at the end of the page rather than inside the field's screen: there, a header
  // drawn after the screen's body would stay on top of the dimmed layer and take taps.
  return createPortal(
    createElement(
      'div',
      {
        role: 'dialog',
        'aria-modal': true,
        'aria-label': label,
        onClick: (e: MouseEvent) => {
          if (e.target === e.currentTarget) send({ kind: 'outside' });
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
        'aria-label': label,
        defaultValue: validTime(value) ? localDay(value) : undefined,
        min: validTime(minimumDate) ? localDay(minimumDate) : undefined,
        max: validTime(maximumDate) ? localDay(maximumDate) : undefined,
        onKeyDown: (e: ReactKeyboardEvent<HTMLInputElement>) => {
          if (e.key === 'Enter') {
            // The focus goes back to the date's button as the day is picked: the key's own
            // press would then land on that button and open the picker again.
            e.preventDefault();
            send({ kind: 'enter', value: e.currentTarget.value });
          }
          else if (e.key !== 'Tab' && e.key !== 'Escape') send({ kind: 'key' });
        },
        // While the browser's own calendar is open it takes the Escape key down for itself
        // and only the key's release reaches the page: so one Escape closes both.
        onKeyUp: (e: ReactKeyboardEvent<HTMLInputElement>) => {
          if (e.key === 'Escape') send({ kind: 'escape' });
        },
        onChange: (e: ChangeEvent<HTMLInputElement>) => send({ kind: 'input', value: e.target.value }),
        style: { fontSize: 18, padding: 12, borderRadius: 16, border: 'none' },
      }),
    ),
    document.body,
  );
}
