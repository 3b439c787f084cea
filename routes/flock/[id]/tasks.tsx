import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const TasksScreen = lazyScreen(() => import('../../../screens/tasks/tasks-screen').then((m) => m.TasksScreen));

export default function TasksRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TasksScreen id={typeof id === 'string' ? id : undefined} />;
}
