import { NotYetScreen } from '../../../screens/not-yet';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function EditFlock() {
  return <NotYetScreen titleKey="screens.edit" />;
}
