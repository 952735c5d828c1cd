import { KaryawanLayout } from '../../employee/home/KaryawanLayout';

// The tab group lies at the bottom of the employee stack, also when a stack screen is opened first.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default KaryawanLayout;
