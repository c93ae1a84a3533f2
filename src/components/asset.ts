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
