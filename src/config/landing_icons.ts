import { warmIcons } from '../components/asset';

/**
 * The icons the landing page draws at once: home's tab bar, canteen switch and
 * picture placeholder, sign-in's WeChat.
 */
const LANDING_ICONS = {
  home: [
    'assets/icons/home_select.svg',
    'assets/icons/mine_normal.svg',
    'assets/icons/cutover.svg',
    'assets/icons/image.svg',
  ],
  signIn: ['assets/icons/wechat.svg'],
};

/** Loads the icons of the page the start-up lands on ("home" or sign-in) while the blank page is up. */
export function warm(landing: unknown): void {
  warmIcons(landing === 'home' ? LANDING_ICONS.home : LANDING_ICONS.signIn);
}
