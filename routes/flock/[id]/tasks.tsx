import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function TasksScreen() {
  return <NotYetScreen titleKey="screens.tasks" />;
}
