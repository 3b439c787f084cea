import { useLocalSearchParams } from 'expo-router';
import { BranchDetailScreen } from '../../../screens/outlets/branch-detail-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

export default function BranchDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The id only ever names an outlet to look up in the pack.
  return <BranchDetailScreen id={typeof id === 'string' ? id : undefined} />;
}
