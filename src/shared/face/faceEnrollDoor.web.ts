// The browser loads face enrolment (its screen, texts and camera parts) with the first face route, not with the first screen.
import { LoadingScreen } from '../../ui';
import { lazyScreen } from '../../ui/lazyScreen';
import { onDemand } from '../../ui/onDemand';
import type { FaceEnrollScreenProps } from './FaceEnrollScreen';

export type { FaceEnrollScreenProps };

export const FaceEnrollScreen = lazyScreen<FaceEnrollScreenProps>(
  onDemand(() => import('./FaceEnrollScreen').then((m) => m.FaceEnrollScreen)),
  LoadingScreen,
);
