// A screen the browser fetches with the first route that shows it; the app's loading look stands in meanwhile.
import type { ComponentType } from 'react';

import { useOnDemand, type OnDemand } from './onDemand';

export function lazyScreen<P extends object>(screen: OnDemand<ComponentType<P>>, Waiting: ComponentType): ComponentType<P> {
  function LazyScreen(props: P) {
    const Screen = useOnDemand(screen);
    return Screen ? <Screen {...props} /> : <Waiting />;
  }
  return LazyScreen;
}
