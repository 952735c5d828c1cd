// The browser loads the settings screen (its rows and their texts) with the first settings route, not with the first screen.
import { LoadingScreen } from '../../ui';
import { lazyScreen } from '../../ui/lazyScreen';
import { onDemand } from '../../ui/onDemand';
import type { SettingsScreenProps } from './SettingsScreen';

export type { SettingsScreenProps };

export const SettingsScreen = lazyScreen<SettingsScreenProps>(
  onDemand(() => import('./SettingsScreen').then((m) => m.SettingsScreen)),
  LoadingScreen,
);
