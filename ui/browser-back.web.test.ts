// The browser's back button on a form that must hold its removal: the pop is caught
// before the router's own listener, the history is put back, and the screen is asked.
type PopListener = (e: { stopImmediatePropagation: () => void }) => void;

const listeners: PopListener[] = [];
const go = jest.fn();
(globalThis as unknown as { window: unknown }).window = {
  addEventListener: (type: string, l: PopListener) => {
    if (type === 'popstate') listeners.push(l);
  },
  history: { go },
};

const { interceptBrowserBack } = require('./browser-back.web') as typeof import('./browser-back.web');

// The router starts listening after the kit module has loaded.
const routerSaw = jest.fn();
listeners.push(() => routerSaw());

function pop() {
  let stopped = false;
  const e = { stopImmediatePropagation: () => (stopped = true) };
  for (const l of listeners) {
    l(e);
    if (stopped) break;
  }
}

beforeEach(() => {
  go.mockClear();
  routerSaw.mockClear();
});

it('lets the pop through to the router when no screen holds it', () => {
  const off = interceptBrowserBack(() => false, jest.fn());
  pop();
  expect(routerSaw).toHaveBeenCalledTimes(1);
  expect(go).not.toHaveBeenCalled();
  off();
});

it('holds the pop of a dirty form, puts the history back unseen and asks the screen', () => {
  const onHeld = jest.fn();
  const off = interceptBrowserBack(() => true, onHeld);
  pop();
  expect(routerSaw).not.toHaveBeenCalled();
  expect(go).toHaveBeenCalledWith(1);
  expect(onHeld).toHaveBeenCalledTimes(1);
  // The forward step that restores the history reaches nobody.
  pop();
  expect(routerSaw).not.toHaveBeenCalled();
  expect(onHeld).toHaveBeenCalledTimes(1);
  off();
  pop();
  expect(routerSaw).toHaveBeenCalledTimes(1);
});
