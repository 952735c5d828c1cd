// Test aid: run a describe block in another time zone.
// Jest hands each test file a copy of process.env, so TZ is set on the real one, which Node watches.
import { runInThisContext } from 'vm';

const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;

function setTz(zone: string | undefined): void {
  if (zone === undefined) {
    delete realEnv.TZ;
    delete process.env.TZ;
  } else {
    realEnv.TZ = zone;
    process.env.TZ = zone;
  }
}

// Offsets are minutes as getTimezoneOffset gives them (UTC minus local) on 15 January and 15 July 2026.
export function useTimeZone(zone: string, offsets: { january: number; july: number }): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = realEnv.TZ;
    setTz(zone);
    const seen = { january: new Date(2026, 0, 15).getTimezoneOffset(), july: new Date(2026, 6, 15).getTimezoneOffset() };
    if (seen.january !== offsets.january || seen.july !== offsets.july) {
      throw new Error(`time zone ${zone} did not take effect: ${JSON.stringify(seen)}`);
    }
  });
  afterAll(() => setTz(saved));
}
