/*
 * Checks which address the network image asks the cache for and what it shows at each stage:
 * placeholder, cached copy, network copy or failure. The image cache is replaced by two mocks, and
 * the view's width and pixel ratio are stubbed before each render. Load and error events are fired
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValidateNetworkImage, resizedImageUrl } from './validate_network_image';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const cache = vi.hoisted(() => ({
  cachedImage: vi.fn<(url: string) => Promise<string | undefined>>(),
  memoryImage: vi.fn<(url: string) => string | undefined>(() => undefined),
}));
vi.mock('../platform/image_cache/image_cache', () => cache);

/**
 * The component requests nothing while its measured width is 0, so a test that expects a picture
 * has to set a width first.
 */
function layOut(width: number, ratio: number) {
  vi.stubGlobal('devicePixelRatio', ratio);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
}

/**
 * Skips an img nested in a role="img" element, so the placeholder's own icon is not taken for the
 * picture.
 */
const picture = () =>
  Array.from(document.querySelectorAll('img')).find((image) => !image.closest('[role="img"]')) ??
  null;
const placeholder = () => screen.queryByRole('img', { name: '图片' });

beforeEach(() => {
  cache.cachedImage.mockReset();
  cache.memoryImage.mockReset();
});

describe('network image', () => {
  it.each([
    undefined,
    null,
    '',
    'assets/images/dish.png',
    '/upload/a.jpg',
    'ftp://files.example/a.jpg',
  ])('shows the placeholder and asks for nothing for %j', (url) => {
    // The width is valid here, so the address alone is what prevents a request.
    layOut(100, 2);
    render(<ValidateNetworkImage url={url} />);
    expect(placeholder()).toBeInTheDocument();
    expect(cache.cachedImage).not.toHaveBeenCalled();
  });

  // The product is rounded down: 37.4 × 2.625 = 98.175 asks for 98.
  it.each([
    [100, 3, 'w_300'],
    [100.5, 2, 'w_201'],
    [37.4, 2.625, 'w_98'],
  ])('a view %d wide at pixel ratio %d asks for %s', (width, ratio, size) => {
    layOut(width, ratio);
    cache.cachedImage.mockResolvedValue(undefined);
    render(<ValidateNetworkImage url="https://oss.example/dish.jpg" />);
    expect(cache.cachedImage).toHaveBeenCalledWith(
      `https://oss.example/dish.jpg?x-oss-process=image/resize,${size},m_lfit/quality,q_80/interlace,1`,
    );
  });

  it('keeps the placeholder until the picture is drawn, then shows the cached copy', async () => {
    layOut(100, 2);
    cache.cachedImage.mockResolvedValue('blob:cached-1');
    render(<ValidateNetworkImage url="https://oss.example/dish.jpg" />);
    // Lets the mocked cache promise resolve, so its address reaches the img.
    await act(async () => undefined);
    const image = picture()!;
    expect(image.src).toBe('blob:cached-1');
    expect(placeholder()).toBeInTheDocument();
    fireEvent.load(image);
    expect(placeholder()).toBeNull();
  });

  it('falls back to the network when the cache cannot serve, and keeps the placeholder when that fails too', async () => {
    layOut(100, 2);
    cache.cachedImage.mockResolvedValue('blob:broken');
    render(<ValidateNetworkImage url="https://oss.example/dish.jpg" />);
    await act(async () => undefined);
    // The failed source differs from the request address, so the component switches to the
    // network. The second error hits the request address itself and is final.
    fireEvent.error(picture()!);
    expect(picture()!.src).toBe(resizedImageUrl('https://oss.example/dish.jpg', 100, 2));
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(placeholder()).toBeInTheDocument();
  });

  it('draws a picture already in memory without asking the cache again', () => {
    layOut(100, 2);
    // Read while the first render sets up its state, so the picture is there without waiting and
    // the effect that asks the cache returns early.
    cache.memoryImage.mockReturnValue('blob:in-memory');
    render(<ValidateNetworkImage url="https://oss.example/dish.jpg" />);
    expect(picture()!.src).toBe('blob:in-memory');
    expect(cache.cachedImage).not.toHaveBeenCalled();
  });
});
