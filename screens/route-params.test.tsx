/*
 * Checks how route parameters reach a screen, first on raw values and then through the hook on a
 * rendered route, so both the rule and its wiring to the router are covered.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { paramText, useRouteParam } from './route-params';

describe('route parameters', () => {
  it.each([
    ['a value', 'f-1', 'f-1'],
    ['an empty value', '', undefined],
    ['no value', undefined, undefined],
    ['a repeated parameter', ['f-1', 'f-2'], undefined],
  ])('%s', (_case, value, expected) => {
    expect(paramText(value)).toBe(expected);
  });

  // An empty string would show as "got ", so it cannot pass for "none".
  function Shown({ name }: { name?: string }) {
    const value = useRouteParam(name);
    return <Text>{value === undefined ? 'none' : `got ${value}`}</Text>;
  }

  it.each([
    ['the id of a path', '/flock/f-7/record', undefined, 'got f-7'],
    ['a query parameter by name', '/flock/f-7/record?date=2026-03-01', 'date', 'got 2026-03-01'],
    ['an empty query parameter', '/flock/f-7/record?date=', 'date', 'none'],
    ['a repeated query parameter', '/flock/f-7/record?date=2026-03-01&date=2026-03-02', 'date', 'none'],
  ])('reads %s', async (_case, url, name, text) => {
    // An undefined name makes the hook use its default, id, which yields f-7.
    renderRouter({ 'flock/[id]/record': () => <Shown name={name} /> }, { initialUrl: url });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
