import { BusinessError } from '../errors';
import type { RouteModule } from './route_module';

/**
 * The operator's API takes JSON, yet a write without parameters can arrive
 * labelled as a form: Node's HTTP client labels every bodiless POST and PUT
 * so. An empty body is no body, whatever its label, as the operator reads it;
 * a form that carries fields is refused like unreadable JSON.
 */
export const formBodies: RouteModule = (app) => {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      if (String(body).trim() === '') return done(null, undefined);
      done(new BusinessError(40001, '请求格式错误'), undefined);
    },
  );
};
