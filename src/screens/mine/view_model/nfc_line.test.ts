/*
 * Checks the text, highlight, arrow and tap action for each known NFC status. A lowercase or
 * absent status falls to the default: empty text, arrow shown, nothing to do.
 */
import { expect, it } from 'vitest';
import { nfcLine } from './nfc_line';

it.each([
  ['UN_REGISTER', { text: '未绑定', highlighted: false, showArrow: false, action: 'none' }],
  ['REGISTER', { text: '去挂失', highlighted: false, showArrow: true, action: 'report' }],
  ['LOGOUT', { text: '去解挂', highlighted: true, showArrow: true, action: 'dismiss' }],
  ['register', { text: '', highlighted: false, showArrow: true, action: 'none' }],
  [undefined, { text: '', highlighted: false, showArrow: true, action: 'none' }],
])('NFC status %j reads as %j', (status, line) => {
  expect(nfcLine(status)).toEqual(line);
});
