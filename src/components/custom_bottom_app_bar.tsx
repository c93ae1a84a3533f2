import { useState } from 'react';
import { useNavigator } from '../platform/navigator/navigator_hooks';
import { assetUrl } from './asset';
import styles from './custom_bottom_app_bar.module.css';

export type CustomBottomBarState = 'home' | 'mine' | 'shop';

export interface BottomBarConfigure {
  state: CustomBottomBarState;
  normalIcon: string;
  selectIcon: string;
  title: string;
}

export const BottomBarConfigure = {
  configures(): BottomBarConfigure[] {
    return [
      {
        state: 'home',
        normalIcon: 'assets/icons/home_normal.svg',
        selectIcon: 'assets/icons/home_select.svg',
        title: '首页',
      },
      {
        state: 'mine',
        normalIcon: 'assets/icons/mine_normal.svg',
        selectIcon: 'assets/icons/mine_select.svg',
        title: '我的',
      },
    ];
  },
};

function routeOf(state: CustomBottomBarState): '/home' | '/mine' {
  switch (state) {
    case 'home':
    case 'shop':
      return '/home';
    case 'mine':
      return '/mine';
  }
}

/**
 * The tab bar of the home and "mine" tabs. A tap on the current tab opens its
 * page again on top; a tap on the other tab puts that tab's page in place of
 * this one, so that switching back and forth never piles pages up beneath.
 */
export function CustomBottomAppBar({ current }: { current: CustomBottomBarState }) {
  const navigator = useNavigator();
  const [configures] = useState(() => BottomBarConfigure.configures());
  const open = (state: CustomBottomBarState) => {
    const route = routeOf(state);
    if (route === routeOf(current)) void navigator.pushNamed(route);
    else void navigator.pushReplacementNamed(route);
  };
  return (
    <nav className={styles.bar}>
      {configures.map((configure) => (
        <BottomBarButton
          key={configure.state}
          configure={configure}
          isSelect={configure.state === current}
          onTap={() => open(configure.state)}
        />
      ))}
    </nav>
  );
}

export interface BottomBarButtonProps {
  configure: BottomBarConfigure;
  isSelect: boolean;
  onTap: () => void;
}

export function BottomBarButton({ configure, isSelect, onTap }: BottomBarButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${isSelect ? styles.selected : ''}`}
      aria-current={isSelect ? 'page' : undefined}
      onClick={onTap}
    >
      <img
        className={styles.icon}
        src={assetUrl(isSelect ? configure.selectIcon : configure.normalIcon)}
        alt=""
      />
      <span className={styles.title}>{configure.title}</span>
    </button>
  );
}
