// Phones: the screen reader speaks the words when it is free, without moving its focus.
import { AccessibilityInfo } from 'react-native';

export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}

/** A refused field's error, spoken after the focus went to the field. */
export function sayFieldError(_field: unknown, message: string): void {
  announce(message);
}
