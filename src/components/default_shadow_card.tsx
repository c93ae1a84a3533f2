import type { CSSProperties, ReactNode } from 'react';
import styles from './default_shadow_card.module.css';

export interface DefaultShadowCardProps {
  /** Absent: as tall as its content. */
  height?: CSSProperties['height'];
  width?: CSSProperties['width'];
  children?: ReactNode;
  color?: string;
  /** Corner radius in pixels; default 8. */
  radius?: number;
}

/** The white card with a soft shadow; its content is clipped to the rounded box. */
export function DefaultShadowCard(props: DefaultShadowCardProps) {
  const { height, width = '100%', color = '#fff', radius = 8 } = props;
  return (
    <div className={styles.card} style={{ height, width, background: color, borderRadius: radius }}>
      {props.children}
    </div>
  );
}
