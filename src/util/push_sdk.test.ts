/*
 * Checks, call by call, what the push wrapper asks of the push service. Before each test a
 * recording fake goes into PushSDK's static facility; the real methods then run against it, and
 * tests preload the answers they need. The assertions compare call records or call names, and
 * order counts in both. Facility and posed platform outlive a test, so both are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { poseAsPlatform, type PlatformName } from '../platform/adapters/platform';
import { FakePush } from '../platform/adapters/push_fake';
import { PushSDK } from './push_sdk';

let push: FakePush;

beforeEach(() => {
  push = new FakePush();
  PushSDK.resetForTests(push);
});

afterEach(() => {
  PushSDK.resetForTests(undefined);
  poseAsPlatform(undefined);
});

describe('register', () => {
  it.each<[string, PlatformName, boolean, string, boolean, boolean]>([
    ['a release build on Android', 'android', true, 'Android Channel', true, false],
    ['a debug build on iOS', 'ios', false, 'iOS Channel', false, true],
    ['a browser', 'web', false, 'Android Channel', false, true],
  ])(
    '%s sets up with its channel and flags',
    (_case, platform, isRelease, channel, production, debug) => {
      poseAsPlatform(platform);
      PushSDK.register(isRelease);
      // Nothing is awaited here, so the three calls must already be made when register returns.
      expect(push.names).toEqual(['applyPushAuthority', 'setup', 'addEventHandler']);
      // The key is matched by shape because an environment setting can replace the default.
      expect(push.calls[1]).toEqual({
        name: 'setup',
        setup: { appKey: expect.stringMatching(/^[0-9a-f]{24}$/i), channel, production, debug },
      });
    },
  );
});

describe('binding and cleaning', () => {
  it('deletes the alias before setting it, even an unchanged one', async () => {
    // Binding twice must give four calls: bindAlias remembers no earlier alias and skips nothing.
    await PushSDK.bindAlias('test_13800000001');
    await PushSDK.bindAlias('test_13800000001');
    expect(push.calls).toEqual([
      { name: 'deleteAlias' },
      { name: 'setAlias', alias: 'test_13800000001' },
      { name: 'deleteAlias' },
      { name: 'setAlias', alias: 'test_13800000001' },
    ]);
  });

  it('clears every tag before setting the whole list in one request', async () => {
    // This answer belongs to setTags, so the result shows bindTags passes on that call's answer.
    push.answers.setTags = { tags: ['busId12', 'mainId34'] };
    await expect(PushSDK.bindTags(['busId12', 'mainId34'])).resolves.toEqual({
      tags: ['busId12', 'mainId34'],
    });
    expect(push.calls).toEqual([
      { name: 'cleanTags' },
      { name: 'setTags', tags: ['busId12', 'mainId34'] },
    ]);
  });

  // An answer with no keys skips cleanTags, while the alias is deleted either way.
  it.each([
    ['tags were bound', { tags: ['cardId56'] }, ['getAllTags', 'cleanTags', 'deleteAlias']],
    ['the tag query answers nothing', {}, ['getAllTags', 'deleteAlias']],
  ])('on sign-out when %s', async (_case, answer, expected) => {
    push.answers.getAllTags = answer;
    await PushSDK.cleanTagsAndAlias();
    expect(push.names).toEqual(expected);
  });

  it('keeps the alias when the tag query fails, and tells the caller', async () => {
    push.answers.getAllTags = new Error('push service unavailable');
    await expect(PushSDK.cleanTagsAndAlias()).rejects.toThrow('push service unavailable');
    expect(push.names).toEqual(['getAllTags']);
  });

  it('clears the badge to 0', async () => {
    await PushSDK.cleanBadge();
    expect(push.calls).toEqual([{ name: 'setBadge', badge: 0 }]);
  });
});
