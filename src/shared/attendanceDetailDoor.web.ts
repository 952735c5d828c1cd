// The browser loads the record view (its lines, map and photos) with the first record screen, not with the first screen.
import { Loading } from '../ui';
import type { AttendanceDetailProps } from './AttendanceDetail';
import { lazyScreen } from '../ui/lazyScreen';
import { onDemand } from '../ui/onDemand';

export type { AttendanceDetailProps };

const view = onDemand(() => import('./AttendanceDetail').then((m) => m.AttendanceDetail));
// Asked for as soon as a record screen arrives, so that it comes while the record itself loads.
view.load().catch(() => undefined);

export const AttendanceDetail = lazyScreen<AttendanceDetailProps>(view, Loading);
