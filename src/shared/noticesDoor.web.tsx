// The browser loads the notices inbox (its screen and the feed's kinds and groups) with the first inbox route, not with the first screen.
import { Loading, PlainScreen } from '../ui';
import { lazyScreen } from '../ui/lazyScreen';
import { onDemand } from '../ui/onDemand';

// The inbox's own light page with the spinner it shows while its feed loads.
function Waiting() {
  return (
    <PlainScreen>
      <Loading />
    </PlainScreen>
  );
}

export const NoticesScreen = lazyScreen<object>(
  onDemand(() => import('./NoticesScreen').then((m) => m.NoticesScreen)),
  Waiting,
);
