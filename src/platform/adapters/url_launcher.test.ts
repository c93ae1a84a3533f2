/*
 * Checks which addresses may be handed to another app, pairing each with its expected verdict: web
 * pages, both telephone forms, refused schemes and text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable } from './url_launcher';

describe('what may leave the app', () => {
  it.each([
    ['https://example.test/agreement.html', true],
    ['http://example.test/', true],
    ['tel://4001234567', true],
    ['tel:4001234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s: %s', (url, launchable) => {
    expect(isLaunchable(url)).toBe(launchable);
  });
});
