// The title of the shown screen: it names the page, and the focus lands on it when the
// screen comes into view.
import { useContext, useEffect, useRef } from 'react';
import type { Text } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { focusScreenTitle, setPageTitle } from './page';

/**
 * A reference for the screen's title heading; `context` (a flock's name) follows the
 * title in the page's name. A piece drawn outside any navigator counts as shown.
 */
export function useScreenTitle(title: string, context?: string) {
  const heading = useRef<Text | null>(null);
  const navigation = useContext(NavigationContext);
  const name = useRef<readonly (string | undefined)[]>([title, context]);
  name.current = [title, context];

  // Only gaining the focus moves it: a title that changes while shown leaves it where it is.
  useEffect(() => {
    const shown = () => {
      setPageTitle(name.current);
      focusScreenTitle(heading.current);
    };
    if (!navigation || navigation.isFocused()) shown();
    return navigation?.addListener('focus', shown);
  }, [navigation]);

  useEffect(() => {
    if (!navigation || navigation.isFocused()) setPageTitle([title, context]);
  }, [navigation, title, context]);
  return heading;
}
