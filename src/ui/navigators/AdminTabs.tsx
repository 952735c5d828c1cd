import { ADMIN_SWIPE, ADMIN_TABS } from './adminTabTable';
import { SlideTabs } from './SlideTabs';

// Layout of the admin area's tab group.
export function AdminTabs() {
  return (
    <SlideTabs items={ADMIN_TABS} swipe={ADMIN_SWIPE}>
      {ADMIN_TABS.map((tab) => (
        <SlideTabs.Screen key={tab.name} name={tab.name} />
      ))}
    </SlideTabs>
  );
}
