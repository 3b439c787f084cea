// The native date picker as the date field uses it: open while drawn, one answer.
export type DatePickerProps = {
  /** What the date is for, read out where the platform's picker can carry a name. */
  label?: string;
  /** Where the picker starts. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The farmer confirmed a day; the instant's local calendar date is the day picked. */
  onPick: (date: Date) => void;
  /** The farmer closed the picker without a date. */
  onDismiss: () => void;
};
