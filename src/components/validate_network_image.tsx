import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { cachedImage, memoryImage } from '../platform/image_cache/image_cache';
import { PlaceholderIcon } from './placeholder_icon';
import styles from './validate_network_image.module.css';

export type ImageFit = 'cover' | 'fitWidth';

/**
 * The address that asks the image server for a copy W pixels wide, W being
 * the whole part of the view's width in device pixels, at quality 80, progressive.
 */
export function resizedImageUrl(url: string, width: number, pixelRatio: number): string {
  const pixels = Math.floor(width * pixelRatio);
  return `${url}?x-oss-process=image/resize,w_${pixels},m_lfit/quality,q_80/interlace,1`;
}

export interface ValidateNetworkImageProps {
  url?: string | null;
  fit?: ImageFit;
}

/**
 * A network picture sized to its view. Only web addresses load; until the
 * picture is drawn, and for good when it cannot be, the placeholder stands in
 * its place. The picture comes from the on-disk cache when it can, else
 * straight from the network.
 */
export function ValidateNetworkImage({ url, fit = 'cover' }: ValidateNetworkImageProps) {
  if (!url || !url.startsWith('http')) {
    return (
      <div className={styles.frame}>
        <PlaceholderIcon />
      </div>
    );
  }
  return <SizedNetworkImage key={url} url={url} fit={fit} />;
}

function SizedNetworkImage({ url, fit }: { url: string; fit: ImageFit }) {
  const frame = useRef<HTMLDivElement>(null);
  const width = useLargestWidth(frame);
  const request = width > 0 ? resizedImageUrl(url, width, window.devicePixelRatio || 1) : undefined;
  return (
    <div className={styles.frame} ref={frame}>
      {request ? <CachedPicture key={request} request={request} fit={fit} /> : <PlaceholderIcon />}
    </div>
  );
}

function CachedPicture({ request, fit }: { request: string; fit: ImageFit }) {
  const [source, setSource] = useState(() => memoryImage(request));
  const [drawn, setDrawn] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (source) return;
    let live = true;
    void cachedImage(request).then((cached) => {
      if (live) setSource(cached ?? request);
    });
    return () => {
      live = false;
    };
  }, [request, source]);

  const onError = () => {
    // A cached copy that does not decode gives way to the network; the network failing leaves the placeholder.
    if (source && source !== request) {
      setSource(request);
      return;
    }
    setFailed(true);
  };

  return (
    <>
      {!drawn || failed ? <PlaceholderIcon /> : null}
      {source && !failed ? (
        <img
          className={`${styles.picture} ${fit === 'cover' ? styles.cover : styles.fitWidth} ${drawn ? '' : styles.pending}`}
          src={source}
          alt=""
          decoding="async"
          onLoad={() => setDrawn(true)}
          onError={onError}
        />
      ) : null}
    </>
  );
}

/** The widest the frame has been laid out; a narrower later layout keeps the sharper copy. */
function useLargestWidth(frame: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const next = element.getBoundingClientRect().width;
      setWidth((previous) => (next > previous ? next : previous));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return width;
}
