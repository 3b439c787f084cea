/*
 * Feeds hand-made sequences of app states to onForeground and counts how often its listener is
 * called. AppState.addEventListener is mocked, so listen() can capture the registered handler and
 * emit states through it directly.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { onForeground } from './foreground';

function listen() {
  let handler: ((s: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    handler = fn as (s: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const heard = jest.fn();
  const stop = onForeground(heard);
  return { emit: (s: AppStateStatus) => handler?.(s), heard, stop, remove };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  { states: ['background', 'active'], times: 1 },
  { states: ['inactive', 'active'], times: 1 },
  { states: ['active', 'active'], times: 0 },
  { states: ['background', 'active', 'background', 'active'], times: 2 },
  { states: ['background', 'inactive'], times: 0 },
] as { states: AppStateStatus[]; times: number }[])('after $states it heard $times return(s)', ({ states, times }) => {
  // onForeground reads currentState when it subscribes, so this has to be set before listen().
  // Starting from 'active', the pair active, active counts 0, while inactive, active counts 1.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const { emit, heard } = listen();
  states.forEach(emit);
  expect(heard).toHaveBeenCalledTimes(times);
});

it('stops listening when asked', () => {
  const { stop, remove } = listen();
  stop();
  expect(remove).toHaveBeenCalled();
});
