import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { SpKeys, SpUtil } from '../storage/SpUtil';

import { isPlainObject } from './isPlainObject';
import { log } from '../log';

/**
 * (The class keeps the established spelling "Intercxeptor": other code and its logs know it by that name.)
 *
 * Sends the stored token in the "authorization" header of every request (empty text before the
 * first sign-in) and keeps the token that sign-in answers carry in `data.token`.
 */
export class TokenIntercxeptor {
  /** The token of this call; undefined until read from the preferences. */
  private _token: string | undefined;

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this._token === undefined) this._token = await this.getAuthorization();
    config.headers.set('authorization', this._token);
    return config;
  }

  /** Reads "User_Token" (once the store is open), caches it and returns it. */
  async getAuthorization(): Promise<string> {
    try {
      await SpUtil.getInstance();
    } catch (error) {
      log.debug('TokenIntercxeptor: the preference store did not open', error);
    }
    this._token = SpUtil.getString(SpKeys.userToken);
    return this._token;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const body: unknown = response.data;
      if (!isPlainObject(body)) throw new TypeError('the answer body is not an object');
      const data = body.data;
      if (isPlainObject(data) && (response.status === 200 || response.status === 201)) {
        const token = data.token;
        if (token !== undefined && token !== null) {
          if (typeof token !== 'string') throw new TypeError(`the token is a ${typeof token}, not text`);
          this._token = token;
          SpUtil.putString(SpKeys.userToken, token);
        }
      }
    } catch (error) {
      log.debug('TokenIntercxeptor: no token taken from the answer', error);
    }
    return response;
  }
}
