// Whether the on-screen keyboard is up, and its height, from the keyboard events.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

export type KeyboardState = { visible: boolean; height: number };

export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ visible: false, height: 0 });
  useEffect(() => {
    const show = (e: KeyboardEvent) => setState({ visible: true, height: e?.endCoordinates?.height ?? 0 });
    const hide = () => setState({ visible: false, height: 0 });
    // iOS announces the keyboard before it moves; Android only once it is up.
    const subs = [Keyboard.addListener('keyboardDidShow', show), Keyboard.addListener('keyboardDidHide', hide)];
    if (Platform.OS === 'ios') {
      subs.push(Keyboard.addListener('keyboardWillShow', show), Keyboard.addListener('keyboardWillHide', hide));
    }
    return () => subs.forEach((s) => s.remove());
  }, []);
  return state;
}
