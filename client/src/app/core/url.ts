// The one setting of the client: the API's base address. It must end with "/"; request
// paths are appended to it directly.
const configured: string = import.meta.env.VITE_API_BASE_URL || '/api/';

function checked(base: string): string {
  if (!base.endsWith('/')) throw new Error(`VITE_API_BASE_URL must end with "/" (it is "${base}")`);
  return base;
}

export const Url = {
  baseUrl: checked(configured),
};

/** Tests only: point the client at another service. */
export function setBaseUrl(base: string): void {
  Url.baseUrl = checked(base);
}

/**
 * A path with a parameter (a user id, a market name) appended, percent-encoded so that
 * "/", "?" or "#" in it can never change which endpoint is called.
 */
export function apiPath(path: string, parameter: string): string {
  return path + encodeURIComponent(parameter);
}
