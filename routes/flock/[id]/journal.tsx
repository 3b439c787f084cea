import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function JournalScreen() {
  return <NotYetScreen titleKey="journal.title" />;
}
