import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '../../../screens/lazy-screen';

export { RouteErrorFallback as ErrorBoundary } from '../../../ui/states';

const BranchDetailScreen = lazyScreen(() => import('../../../screens/outlets/branch-detail-screen').then((m) => m.BranchDetailScreen));

export default function BranchDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The id only ever names an outlet to look up in the pack.
  return <BranchDetailScreen id={typeof id === 'string' ? id : undefined} />;
}
