// The one stack of the app: every route outside the tabs, and the tab group as one more
// screen. Screens draw their own headers; the new-flock form rises as a modal.
import { Stack } from 'expo-router';
import { StatusBar } from 'react-native';
import { useTheme } from '../../ui/theme-provider';

export const TRANSITION_MS = 250;

export function RootStack() {
  const theme = useTheme();
  return (
    <>
      <StatusBar barStyle={theme.colors.darkBackground ? 'light-content' : 'dark-content'} />
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'fade_from_bottom',
          animationDuration: TRANSITION_MS,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        <Stack.Screen name="flock/new" options={{ presentation: 'modal' }} />
      </Stack>
    </>
  );
}
