// Placeholder signature of the request layer; the foundation work replaces the
// bodies. Repositories code against exactly these four calls.
import type { Observable } from 'rxjs';
import type { MerovanException } from './error/merovan_exception';

export type RequestParameters = Record<string, unknown>;

export class MerovanRequest {
  static get(_path: string, _parameters?: RequestParameters): Promise<unknown> {
    throw new Error('request layer not built yet');
  }

  static post(_path: string, _parameters?: RequestParameters): Promise<unknown> {
    throw new Error('request layer not built yet');
  }

  static put(_path: string, _parameters?: RequestParameters): Promise<unknown> {
    throw new Error('request layer not built yet');
  }

  static del(_path: string): Promise<unknown> {
    throw new Error('request layer not built yet');
  }

  static get exception(): Observable<MerovanException> {
    throw new Error('request layer not built yet');
  }
}
