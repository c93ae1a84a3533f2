import { describe, expect, it } from 'vitest';
import { landingFiles, type PreloadChunk } from './landing_preload';

const chunk = (fileName: string, extra: Partial<PreloadChunk> = {}): PreloadChunk => ({
  fileName,
  name: fileName.replace(/\.js$/, ''),
  moduleIds: [],
  imports: [],
  isEntry: false,
  ...extra,
});

describe('the landing code the HTML lists', () => {
  const chunks = [
    chunk('index.js', { isEntry: true, imports: ['runtime.js'] }),
    chunk('runtime.js'),
    chunk('start.js', {
      name: 'start',
      imports: ['runtime.js', 'models.js'],
      viteMetadata: { importedCss: new Set(['start.css']) },
    }),
    chunk('models.js', { imports: ['dayjs.js'] }),
    chunk('dayjs.js'),
    chunk('axios.js', { moduleIds: ['/app/node_modules/axios/index.js'] }),
    chunk('user_repo.js', {
      moduleIds: ['/app/src/data/repositories/user_repository_impl.ts'],
      imports: ['models.js'],
    }),
    chunk('order_repo.js', { moduleIds: ['/app/src/data/repositories/order_repository_impl.ts'] }),
    chunk('mine_route.js', { moduleIds: ['/app/src/screens/mine/mine_route.tsx'] }),
  ];

  it('takes the landing pages, the HTTP client and the first repositories with what they import', () => {
    const { js, css } = landingFiles(chunks);
    expect([...js].sort()).toEqual([
      'axios.js',
      'dayjs.js',
      'models.js',
      'start.js',
      'user_repo.js',
    ]);
    expect(css).toEqual(['start.css']);
  });

  it('leaves out what the entry loads itself and what only later pages need', () => {
    const { js } = landingFiles(chunks);
    for (const file of ['index.js', 'runtime.js', 'order_repo.js', 'mine_route.js']) {
      expect(js).not.toContain(file);
    }
  });
});
