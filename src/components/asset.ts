const files = import.meta.glob<string>('../../assets/{images,icons}/**/*.{png,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byPath.set(file.replace(/^(\.\.\/)+/, ''), url);
}

/**
 * The built address of an asset named the way the screens name it,
 * "assets/images/x.png" or "assets/icons/x.svg"; undefined for an unknown one.
 */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\.?\//, ''));
}

const warmed: HTMLImageElement[] = [];

/**
 * Loads icons ahead of the page that first draws them. The browser builds a
 * document of its own for every SVG image on the main thread, and for an icon
 * seen for the first time it does so inside the style pass of the frame that
 * shows it. Loaded one a task while the app waits anyway (each is a few
 * milliseconds, together they would make a long task), and held here so the
 * loaded copy is the one the page finds, they add nothing to that frame.
 */
export function warmIcons(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  const urls = paths.flatMap((path) => assetUrl(path) ?? []);
  const next = () => {
    const url = urls.shift();
    if (url === undefined) return;
    const image = new Image();
    image.src = url;
    warmed.push(image);
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}
