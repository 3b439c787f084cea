// The app's entry: the start-up work first, then the router with the screens.
import './screens/app-shell/start';
import 'expo-router/entry';
