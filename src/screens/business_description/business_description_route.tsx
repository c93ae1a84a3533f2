/*
 * Mounts the canteen introduction as a route that takes no argument.
 */
import { BusinessDescriptionScreen } from './business_description_screen';

export default function BusinessDescriptionRoute() {
  return <BusinessDescriptionScreen />;
}
