// Route parameters as screens take them. A link may leave a parameter out, give it
// empty or repeat it; every route hands its screen one non-empty string or undefined.
import { useLocalSearchParams } from 'expo-router';

/** One non-empty string; an absent, empty or repeated parameter is undefined. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The current route's parameter `name`, the route's `id` unless named. */
export function useRouteParam(name = 'id'): string | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return paramText(params[name]);
}
