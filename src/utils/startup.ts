// The application object's launch and show hooks and the route guard. (Skeleton.)
export interface LaunchOptions {
  /** page path without a leading "/" */
  path: string
  query: Record<string, string>
}
export function onAppLaunch(_options: LaunchOptions, _app?: any): void {}
export function onAppShow(_app?: any): void {}
export function onAppHide(_app?: any): void {}
