/*
 * Turns build variables into absolute base URLs, and ids into request paths. A configured value is
 * trimmed or replaced by its fallback, then resolved against the page, then given or stripped of
 * its final slash. The update, resource and push addresses fall back to the API base, so that one
 * variable moves all of them unless they are set themselves. RemoteServerAddress keeps the API and
 * update addresses in static fields that setUp must fill before they are read; its path builders
 * need no set-up and return paths without a leading slash.
 */
import { AppEnv } from '../merovan/app_env';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/';
const DEFAULT_APP_ID = 'merovan-canteen';

/** A configured address made absolute: "/" in a build served beside the API means the page's origin. */
function absolute(value: string): string {
  // Outside a browser there may be no location; the value is then used as configured, even when it
  // is relative.
  const page = globalThis.location?.href;
  if (!page) return value;
  try {
    return new URL(value, page).href;
  } catch {
    // The URL constructor throws on text it cannot parse; the raw value is passed on so that
    // start-up does not fail here.
    return value;
  }
}

/**
 * Paths are appended to a base as they are, so without the slash "canteen" and "apply/main" would
 * run together as "canteenapply/main".
 */
function endingInSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Undefined and blank values both give the fallback. Any other value is trimmed, so spaces around
 * it never reach a URL.
 */
function configured(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The addresses fixed when the app was built; nothing here is secret. */
export function configuredApiBaseUrl(): string {
  // The slash is added last because resolving does not supply one after a path: "/canteen" becomes
  // the origin plus "/canteen" and still needs it.
  return endingInSlash(
    absolute(configured(import.meta.env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL)),
  );
}

export function configuredUpdateCheckUrl(): string {
  const host = endingInSlash(
    absolute(configured(import.meta.env.VITE_UPDATE_BASE_URL, configuredApiBaseUrl())),
  );
  const appId = configured(import.meta.env.VITE_APP_ID, DEFAULT_APP_ID);
  // The host already ends in "/", so no slash stands before "app-update". The app id goes in
  // without URL encoding.
  return `${host}app-update/${appId}/app-info/merovan`;
}

export function configuredResourceBaseUrl(): string {
  // A relative resource address is resolved against the page, not the API base; only the fallback
  // builds on the API base.
  return endingInSlash(
    absolute(configured(import.meta.env.VITE_RESOURCE_BASE_URL, `${configuredApiBaseUrl()}oss/`)),
  );
}

function configuredPushHost(value: string | undefined): string {
  return withoutTrailingSlash(absolute(configured(value, configuredApiBaseUrl())));
}

/** The event socket's endpoint; only release builds reach the production push host. */
export function pushEndpoint(env: AppEnv | undefined): string {
  const host =
    env === AppEnv.release
      ? configuredPushHost(import.meta.env.VITE_PUSH_URL)
      : configuredPushHost(import.meta.env.VITE_TEST_PUSH_URL ?? import.meta.env.VITE_PUSH_URL);
  return `${host}/push`;
}

/**
 * Writes the plain digits, without grouping or padding: 1200 gives "1200". The id is not checked,
 * so callers must pass a whole number.
 */
function decimal(id: number): string {
  return id.toString(10);
}

/** Server addresses, set once at start-up, and the builders of every path that carries an id. */
export class RemoteServerAddress {
  /** The API base URL, ending in "/"; request paths are appended to it as they are. */
  static serverAddress = '';
  static androidUpdateURL = '';

  static setUp(): void {
    RemoteServerAddress.serverAddress = configuredApiBaseUrl();
    RemoteServerAddress.androidUpdateURL = configuredUpdateCheckUrl();
  }

  static getProxyUseMealCodeWithDetailId(id: number): string {
    return `apply/generation-of-order-r/${decimal(id)}`;
  }

  /**
   * Gives the same path as getProxyUseMealCodeWithDetailId, so the path alone does not tell the
   * two requests apart.
   */
  static cancelProxyOrderWithDetailId(id: number): string {
    return `apply/generation-of-order-r/${decimal(id)}`;
  }

  static getProxyUseMealBindUserListWithCardId(id: number): string {
    return `apply/generation-of-order-r/${decimal(id)}/order-list`;
  }

  static getTimeDineListWithMainId(id: number): string {
    return `apply/global/${decimal(id)}/dine-set-list`;
  }

  static getMealCalendarWithMainId(id: number): string {
    return `apply/dine/${decimal(id)}/calendar`;
  }

  static getMealDateWithMainId(id: number): string {
    return `apply/dine/${decimal(id)}/have-meal-date`;
  }

  static getMealListWithMainId(id: number): string {
    return `apply/dine/${decimal(id)}/v2`;
  }

  static getMealCalendarDineWithMainId(id: number): string {
    return `apply/dine/${decimal(id)}/get-order-dine-by-date`;
  }

  /**
   * Here "v2" follows the calendar's name, whereas in getMealListWithMainId it comes straight
   * after the id.
   */
  static getStepMultiCalendarWithMainId(id: number): string {
    return `apply/global/${decimal(id)}/multi-mode-calendar/v2`;
  }

  static getStepPackageFoodListWithMainId(id: number): string {
    return `apply/global/${decimal(id)}/dishes-dine-setting-list`;
  }

  static getStepUnifiedCalendarWithMainId(id: number): string {
    return `apply/global/${decimal(id)}/get-single-model-calendar`;
  }

  static getStepUnifiedOrderOptWithMainId(id: number): string {
    return `apply/global/${decimal(id)}/get-single-model-date-dine`;
  }

  static postStepMultiOrderPayWithMainId(id: number): string {
    return `apply/order/${decimal(id)}/multi-mode`;
  }

  /**
   * Differs from the multi-mode builder only in the last segment: id 3 gives
   * apply/order/3/single-mode.
   */
  static postStepUnifiedOrderPayWithMainId(id: number): string {
    return `apply/order/${decimal(id)}/single-mode`;
  }

  static checkCanteenEnableWithMainId(id: number): string {
    return `apply/main/${decimal(id)}/check-main`;
  }

  static applyForCanteenWithMainId(id: number): string {
    return `apply/main/${decimal(id)}/submit-apply`;
  }

  static getWechatPayEnableWithMainId(id: number): string {
    return `apply/global/${decimal(id)}/dine-settlement-setting`;
  }
}
