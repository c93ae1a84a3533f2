// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';

let server: StandInServer;

beforeEach(() => {
  server = buildServer({ dev: true, publicUrl: 'http://stand-in.test/' });
});
afterEach(() => server.app.close());

/**
 * Sends the same valid login, canteen and form label each time, so the payload alone decides
 * between the two outcomes below.
 */
function putLabelledAsForm(payload: string) {
  return server.app.inject({
    method: 'PUT',
    url: '/apply/person/nfc-loss-card',
    headers: {
      loginToken: 'tk-zhang-san',
      MESS_BUS_ID: '1',
      MESS_MAIN_ID: '101',
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload,
  });
}

describe('a write labelled as a form', () => {
  it('is taken as a write without parameters when its body is empty', async () => {
    const answer = await putLabelledAsForm('');
    // The bare code 0 without data is the success answer of this write.
    expect([answer.statusCode, answer.json()]).toEqual([200, { code: 0 }]);
    // The request log must hold null, not an empty string: the parser hands on undefined for an
    // empty form, and the request is recorded as having no body.
    expect(server.ctx.control.requests.at(-1)?.body).toBeNull();
  });

  it('is refused when it carries fields, as the operator reads only JSON', async () => {
    // One field is enough to trigger the refusal; the parser does not look at which field it is.
    const answer = await putLabelledAsForm('image=abc');
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      errors: [{ errorCode: 40001, errorMsg: '请求格式错误' }],
    });
  });
});
