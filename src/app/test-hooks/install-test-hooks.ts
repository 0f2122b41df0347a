import { installTestHook, type BrivelTestHook } from './test-hook';

/** Every `window.__brivel…` hook of the test build; a new hook is installed here. */
export function installTestHooks(target: Window): BrivelTestHook {
  return installTestHook(target);
}
