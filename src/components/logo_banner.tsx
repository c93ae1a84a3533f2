import { useState } from 'react';
import { logger } from '../platform/logger';
import { createUrlLauncher } from '../platform/adapters/url_launcher_factory';
import type { UrlLauncherFacility } from '../platform/adapters/url_launcher';
import { assetUrl } from './asset';
import styles from './logo_banner.module.css';

/** The service telephone number, fixed when the app is built. */
export function servicePhoneNumber(): string {
  const configured: unknown = import.meta.env.VITE_SERVICE_PHONE;
  return typeof configured === 'string' ? configured.trim() : '';
}

export interface LogoBannerProps {
  /** For tests; the platform's launcher otherwise. */
  launcher?: UrlLauncherFacility;
  /** For tests; the configured number otherwise. */
  phone?: string;
}

/** The maker's logo near the bottom of a page; a tap dials the service number. */
export function LogoBanner(props: LogoBannerProps) {
  const [launcher] = useState(() => props.launcher ?? createUrlLauncher());
  const dial = () => {
    const phone = props.phone ?? servicePhoneNumber();
    if (!phone) {
      logger.warn('No service phone number is configured');
      return;
    }
    void launcher.openUrl(`tel://${phone}`);
  };
  return (
    <button type="button" className={styles.banner} aria-label="联系客服" onClick={dial}>
      <img className={styles.logo} src={assetUrl('assets/images/lorvane-logo.png')} alt="" />
    </button>
  );
}
