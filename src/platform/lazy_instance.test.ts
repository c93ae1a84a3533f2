import { describe, expect, it, vi } from 'vitest';
import { lazyInstance } from './lazy_instance';

class Greeter {
  constructor(private readonly name: string) {}
  /**
   * Reading this.name makes the test depend on the operation being called on the loaded object;
   * detached from it, the call would throw.
   */
  async greet(whom: string): Promise<string> {
    return `${this.name} greets ${whom}`;
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

describe('lazyInstance', () => {
  it('loads nothing until the first call, then once for every call', async () => {
    const load = vi.fn(async () => new Greeter('zhang'));
    const greeter = lazyInstance<Greeter>(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls are made before the load settles, so they must share one pending load.
    const answers = await Promise.all([greeter.greet('li'), greeter.greet('wang')]);

    expect(answers).toEqual(['zhang greets li', 'zhang greets wang']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(greeter.greet).toBe(greeter.greet);
  });

  it('hands the operation its own failure unchanged', async () => {
    const greeter = lazyInstance<Greeter>(async () => new Greeter('zhang'));
    await expect(greeter.fail()).rejects.toThrow('refused');
  });

  it('raises a failed load as the mapped error and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Greeter('zhang'));
    const greeter = lazyInstance<Greeter>(load, () => new Error('offline'));

    await expect(greeter.greet('li')).rejects.toThrow('offline');
    // The failed load is not kept, so this call runs the loader again and gets the mock's second
    // answer.
    await expect(greeter.greet('li')).resolves.toBe('zhang greets li');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise, so awaiting it yields the stand-in itself', async () => {
    const greeter = lazyInstance<Greeter>(async () => new Greeter('zhang'));
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });

  it('refuses a member that the loaded object does not have', async () => {
    const greeter = lazyInstance<Greeter>(async () => new Greeter('zhang'));
    // Reading any ordinary name gives a function, since the members are unknown before the load.
    // The refusal therefore comes from the call.
    const unknown = (greeter as unknown as Record<string, () => Promise<unknown>>).wave!;
    await expect(unknown()).rejects.toThrow(TypeError);
  });
});
