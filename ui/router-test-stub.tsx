// Stand-in for the router in screen tests: a stack of route names that raises the
// before-removal event for going back and replacing, as the real router does, and lets
// a listener hold the action and dispatch it again. It stays because screen tests set
// their stack up by name and read it back (fakeStack), and patch in focus events and
// route parameters that the real router only gives inside a routed file tree. The
// kit's own navigation is tested on the real stack (test-router.tsx).
type Action = { type: 'GO_BACK' } | { type: 'REPLACE'; payload: { name: string } } | { type: 'NAVIGATE'; payload: { name: string } };
type RemovalEvent = { data: { action: Action }; preventDefault: () => void };
type Listener = (e: RemovalEvent) => void;

export type FakeStack = {
  routes: string[];
  segments: string[];
  focused: boolean;
  dispatch: (action: Action) => void;
};

function makeStack(routes: string[], segments: string[]) {
  const listeners = new Set<Listener>();
  const stack = {
    routes: [...routes],
    segments: [...segments],
    focused: true,
    listeners,
    dispatch(action: Action) {
      if (action.type !== 'NAVIGATE') {
        let held = false;
        const event: RemovalEvent = { data: { action }, preventDefault: () => (held = true) };
        for (const l of [...listeners]) l(event);
        if (held) return;
      }
      if (action.type === 'GO_BACK') stack.routes.pop();
      else if (action.type === 'REPLACE') stack.routes[stack.routes.length - 1] = action.payload.name;
      else stack.routes.push(action.payload.name);
    },
  };
  return stack;
}

let current = makeStack(['/(tabs)', '/screen'], ['screen']);

/** A fresh stack for the next test: route names from the bottom up, and the segments. */
export function resetFakeStack(routes: string[] = ['/(tabs)', '/screen'], segments: string[] = ['screen']): FakeStack {
  current = makeStack(routes, segments);
  return current;
}

export function fakeStack(): FakeStack {
  return current;
}

const navigation = {
  addListener: (type: string, listener: Listener) => {
    if (type !== 'beforeRemove') return () => undefined;
    const stack = current;
    stack.listeners.add(listener);
    return () => {
      stack.listeners.delete(listener);
    };
  },
  dispatch: (action: Action) => current.dispatch(action),
  goBack: () => current.dispatch({ type: 'GO_BACK' }),
  isFocused: () => current.focused,
  canGoBack: () => current.routes.length > 1,
};

const router = {
  back: () => current.dispatch({ type: 'GO_BACK' }),
  replace: (name: string) => current.dispatch({ type: 'REPLACE', payload: { name } }),
  push: (name: string) => current.dispatch({ type: 'NAVIGATE', payload: { name } }),
  canGoBack: () => current.routes.length > 1,
};

export const useNavigation = () => navigation;
export const useRouter = () => router;
export const useSegments = () => current.segments;
export const Stack = () => null;
