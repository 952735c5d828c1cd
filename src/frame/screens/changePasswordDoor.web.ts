// The browser loads the password change with the first route that shows it (by choice or forced), not with the first screen.
import { LoadingScreen } from '../../ui';
import { lazyScreen } from '../../ui/lazyScreen';
import { onDemand } from '../../ui/onDemand';
import type { ChangePasswordScreenProps } from './ChangePasswordScreen';

export type { ChangePasswordScreenProps };

export const ChangePasswordScreen = lazyScreen<ChangePasswordScreenProps>(
  onDemand(() => import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen)),
  LoadingScreen,
);
