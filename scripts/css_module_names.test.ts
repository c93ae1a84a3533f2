// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The build exports a style sheet's classes and keyframes under camelCase
 * names in one map (`localsConvention: 'camelCaseOnly'`): a class and a
 * keyframe that camelCase alike share one name, and the keyframe wins, so the
 * class is never applied. Compared loosely (case, "-" and "_" ignored).
 */
function collidingNames(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const key = (name: string) => name.replace(/[-_]/g, '').toLowerCase();
  const keyframes = new Set([...text.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => key(m[1]!)));
  const classes = [...text.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
  return [...new Set(classes.filter((name) => keyframes.has(key(name))))];
}

function moduleSheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return moduleSheets(path);
    return entry.name.endsWith('.module.css') ? [path] : [];
  });
}

describe('names in CSS modules', () => {
  it.each([
    [
      'a class and a keyframe of one name',
      '.slideIn { animation-name: slide-in; } @keyframes slide-in {}',
      ['slideIn'],
    ],
    [
      'a keyframe named apart',
      '.slideIn { animation-name: slide-in-frames; } @keyframes slide-in-frames {}',
      [],
    ],
    ['a name only in a comment', '/* @keyframes fade */ .fade { opacity: 0.9; }', []],
  ])('%s: %j', (_case, css, expected) => {
    expect(collidingNames(css)).toEqual(expected);
  });

  it('never give a class and a keyframe one exported name', () => {
    const found = moduleSheets(join(root, 'src'))
      .map((path) => ({
        sheet: relative(root, path),
        names: collidingNames(readFileSync(path, 'utf8')),
      }))
      .filter(({ names }) => names.length > 0);
    expect(found).toEqual([]);
  });
});
