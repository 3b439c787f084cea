import { TasksScreen } from '../../../screens/tasks/tasks-screen';
import { useRouteParam } from '../../../screens/route-params';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function TasksRoute() {
  const id = useRouteParam();
  return <TasksScreen id={id} />;
}
