export function defaultApiOrigin(): string {
  return 'http://127.0.0.1:8080';
}

export function isDevelopmentBuild(): boolean {
  return __DEV__;
}
