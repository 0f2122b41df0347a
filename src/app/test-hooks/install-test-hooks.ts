import { installTestHook, type TestBuild } from './test-hook';

/** Every `window.__brivel…` hook of the test build; a new hook is installed here. */
export function installTestHooks(target: Window): TestBuild {
  return installTestHook(target);
}
