import { assetUrl } from '../../../components/asset';
import styles from './info.module.css';

/** "版本号v" + version + "(" + build + ")", all on one line without blanks. */
export function versionLine(version: string | undefined, build: string | undefined): string {
  return `版本号v${version ?? ''}(${build ?? ''})`;
}

/** The product's logo, name and version. */
export function Info({
  version,
  build,
}: {
  version: string | undefined;
  build: string | undefined;
}) {
  return (
    <div className={styles.info}>
      <img className={styles.logo} src={assetUrl('assets/images/ombrisa.png')} alt="" />
      <div className={styles.name}>Ombrisa</div>
      <div className={styles.version}>{versionLine(version, build)}</div>
    </div>
  );
}
