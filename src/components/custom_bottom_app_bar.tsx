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

/** The tab bar of the home and "mine" tabs; a tap opens the tab's page, the current one too. */
export function CustomBottomAppBar({ current }: { current: CustomBottomBarState }) {
  const navigator = useNavigator();
  const [configures] = useState(() => BottomBarConfigure.configures());
  return (
    <nav className={styles.bar}>
      {configures.map((configure) => (
        <BottomBarButton
          key={configure.state}
          configure={configure}
          isSelect={configure.state === current}
          onTap={() => void navigator.pushNamed(routeOf(configure.state))}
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
