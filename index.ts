// The app's entry: the start-up work first, then the router with the screens.
import './screens/start';
import 'expo-router/entry';
