import styles from './new_version_suffix_icon.module.css';

/** The small red "NEW" pill after "检查更新" once this run found a newer version. */
export function NewVersionSuffixIcon() {
  return <span className={styles.pill}>NEW</span>;
}
