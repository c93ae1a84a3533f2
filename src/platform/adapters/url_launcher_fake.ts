/*
 * Records addresses and counts settings requests without opening anything, giving the same preset
 * `answer` to both kinds of call.
 */
import type { UrlLauncherFacility } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncherFacility {
  readonly opened: string[] = [];
  settingsOpened = 0;
  answer = true;

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.answer;
  }
}
