import { HomeScreen } from './home_screen';

/** "/home": the tab has no component of its own; it draws from the app-wide configuration. */
export default function HomeRoute() {
  return <HomeScreen />;
}
