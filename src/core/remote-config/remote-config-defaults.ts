import type { RemoteValues } from '../../platform/remote-config/remote-config';

/** Remote switches the app reads; each subsystem reads its own with the client's typed getters. */
const RemoteKeys = {
  skipOnboarding: 'skipOnboarding',
  shareOnboarding: 'shareOnboarding',
  skipFTUHelp: 'skipFTUHelp',
  useGoogleCloud: 'useGoogleCloud',
  useParaphrasePro: 'useParaphrasePro',
  useTranslateAPI: 'useTranslateAPI',
  useDefaultImagePicker: 'useDefaultImagePicker',
  expandedSliderEnabled: 'expandedSliderEnabled',
  hideExpandedBar: 'hideExpandedBar',
  maxHistorySize: 'maxHistorySize',
  exitDialog: 'exit_dialog',
} as const;

/** Built-in values, active until (and unless) remote values arrive. */
export const REMOTE_CONFIG_DEFAULTS: RemoteValues = {
  [RemoteKeys.skipOnboarding]: false,
  [RemoteKeys.shareOnboarding]: false,
  [RemoteKeys.skipFTUHelp]: false,
  [RemoteKeys.useGoogleCloud]: false,
  [RemoteKeys.useParaphrasePro]: false,
  [RemoteKeys.useTranslateAPI]: false,
  [RemoteKeys.useDefaultImagePicker]: false,
  [RemoteKeys.expandedSliderEnabled]: false,
  [RemoteKeys.hideExpandedBar]: false,
  [RemoteKeys.maxHistorySize]: 1,
  [RemoteKeys.exitDialog]: false,
};
