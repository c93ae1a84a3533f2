/*
 * Lays out the about page and sends its taps to two places. The back button and the two agreement
 * rows work through the surrounding navigator, while the service row hands a telephone address to
 * the URL launcher. The version and build are read from static fields on each render, so a later
 * change to them does not redraw the page by itself.
 */
import { useState } from 'react';
import { NavBar } from 'antd-mobile';
import { LogoBanner, servicePhoneNumber } from '../../components/logo_banner';
import { MerovanDeviceInfo } from '../../config/device_info';
import { MerovanWebPages } from '../../config/web_pages';
import { createUrlLauncher } from '../../platform/adapters/url_launcher_factory';
import type { UrlLauncherFacility } from '../../platform/adapters/url_launcher';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import { AboutTile } from './components/about_tile';
import { Info } from './components/info';
import styles from './about_app_screen.module.css';

export interface AboutAppScreenProps {
  /** For tests; the platform's launcher otherwise. */
  launcher?: UrlLauncherFacility;
  /** For tests; the configured number otherwise. */
  phone?: string;
}

/** The product, its version, the two agreements and the service number. */
export function AboutAppScreen(props: AboutAppScreenProps) {
  const navigator = useNavigator();
  // The initializer function runs for the first render only, so one launcher serves the page for
  // as long as it is mounted; a different `launcher` prop passed later is ignored.
  const [launcher] = useState(() => props.launcher ?? createUrlLauncher());
  const phone = props.phone ?? servicePhoneNumber();

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>关于</NavBar>
      <div className={styles.column}>
        <Info version={MerovanDeviceInfo.appVersion} build={MerovanDeviceInfo.buildNumber} />
        <div className={styles.tiles}>
          <AboutTile
            title="用户服务协议"
            onTap={() => void MerovanWebPages.routeToUserRule(navigator)}
          />
          <AboutTile
            title="隐私政策"
            onTap={() => void MerovanWebPages.routeToPrivacyRule(navigator)}
          />
          <AboutTile
            title="咨询客服"
            trailing={<span className={styles.phone}>{phone}</span>}
            onTap={() => void launcher.openUrl(`tel://${phone}`)}
          />
        </div>
        <div className={styles.space} />
        <LogoBanner />
      </div>
    </div>
  );
}
