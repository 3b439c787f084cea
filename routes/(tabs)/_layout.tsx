// The five tabs: Today, Flocks, Tools, Learn, More.
import { TabsNavigator } from '../../screens/tab-bar';

export default function TabsLayout() {
  return <TabsNavigator />;
}
