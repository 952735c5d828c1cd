// The demo's seed: fixed organisation data and the builders of history around the load instant.
export {
  accounts, CHECKOUT_ADDRESSES, employees, FACE_ENROLLED, office, QR_SECRET, REPORT_TEXTS, shifts,
} from './seed/data';
export { createRng, type Rng } from './seed/rng';
export { buildHistory } from './seed/history';
export { buildRejections, buildSecurity } from './seed/security';
export { buildHolidays } from './seed/holidays';
export { buildLeaves, buildCorrections, buildOvertime } from './seed/requests';
export { buildAnnouncements } from './seed/announcements';
