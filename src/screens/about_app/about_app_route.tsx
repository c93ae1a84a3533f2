/*
 * Mounts the about page without props, so its launcher and phone number take their defaults.
 */
import { AboutAppScreen } from './about_app_screen';

export default function AboutAppRoute() {
  return <AboutAppScreen />;
}
