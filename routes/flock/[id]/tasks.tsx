/*
 * Tasks route of one flock: the id in the address is the only input the lazily imported screen
 * gets from here.
 */
import { lazyScreen } from '../../../screens/app-shell/lazy-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const TasksScreen = lazyScreen(() => import('../../../screens/tasks/tasks-screen'), (m) => m.TasksScreen);

export default function TasksRoute() {
  const id = useRouteParam();
  return <TasksScreen id={id} />;
}
