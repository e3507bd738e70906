// The web export is served by the partner server itself, so the same origin is the natural default.
export function defaultApiOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export function isDevelopmentBuild(): boolean {
  return __DEV__;
}
