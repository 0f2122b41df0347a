import { fileStore } from '../../platform/files/file-store';
import { sl } from '../wiring/service-locator';
import { installImportTestHook } from './import-test-hook';
import { installTestHook, type BrivelTestHook } from './test-hook';

/** Every `window.__brivel…` hook of the test build; a new hook is installed here. */
export function installTestHooks(target: Window): BrivelTestHook {
  const hook = installTestHook(target);
  installImportTestHook(target, sl, fileStore);
  return hook;
}
