/*
 * Checks that warmIcons spreads its image loads over separate timer tasks, stepping a fake clock
 * and recording each address set on a stubbed Image.
 */
import { assetUrl, warmIcons } from './asset';

describe('icons loaded ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads each known icon in a task of its own and leaves unknown names out', () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    class RecordingImage {
      set src(url: string) {
        loaded.push(url);
      }
    }
    vi.stubGlobal('Image', RecordingImage);

    warmIcons([
      'assets/icons/cutover.svg',
      'assets/icons/no_such_icon.svg',
      'assets/icons/image.svg',
    ]);
    // Even the first icon waits for a timer, so nothing loads inside the call itself.
    expect(loaded).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(loaded).toEqual([assetUrl('assets/icons/cutover.svg')]);
    vi.advanceTimersToNextTimer();
    expect(loaded).toEqual([
      assetUrl('assets/icons/cutover.svg'),
      assetUrl('assets/icons/image.svg'),
    ]);
    // The timer set after the last icon finds the queue empty and sets no other.
    vi.runAllTimers();
    expect(loaded).toHaveLength(2);
    expect(loaded.every((url) => typeof url === 'string' && url.length > 0)).toBe(true);
  });
});
