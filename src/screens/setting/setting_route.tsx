/*
 * Connects the settings page to the app's real update check.
 */
import { SettingScreen } from './setting_screen';
import { checkForUpdate } from './update_check';

export default function SettingRoute() {
  return <SettingScreen checkForUpdate={checkForUpdate} />;
}
