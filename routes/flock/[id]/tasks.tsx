import { useLocalSearchParams } from 'expo-router';
import { TasksScreen } from '../../../screens/tasks/tasks-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function TasksRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TasksScreen id={typeof id === 'string' ? id : undefined} />;
}
