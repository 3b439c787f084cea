// The first route: the tabs once onboarded, else onboarding.
import { FirstRoute } from '../screens/app-shell/first-route';

export default function Index() {
  return <FirstRoute />;
}
