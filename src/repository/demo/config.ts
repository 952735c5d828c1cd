// Demo settings in one place. Everyone who runs the demo knows these values: they are listed in the README.
export interface DemoConfig {
  adminEmail: string;
  adminPassword: string;
  /** The first employee's own password; the other employees start on DEFAULT_PASSWORD. */
  employeePassword: string;
  mailDomain: string;
  joinCode: string;
  totp: string;
  qrSecret: string;
  kioskToken: string;
  /** Multiplies every simulated delay; 0 turns latency off. */
  latencyScale: number;
}

export const demoConfig: DemoConfig = {
  adminEmail: 'admin@velunar.id',
  adminPassword: 'admin12345',
  employeePassword: 'karyawan123',
  mailDomain: 'velunar.id',
  joinCode: 'VLNR2026',
  totp: '123456',
  qrSecret: 'velunar-qr-key-2026',
  kioskToken: 'mock.kiosk',
  latencyScale: 1,
};

/** Overrides settings; values that shape the seed must be set before the store is built. */
export function configureDemo(patch: Partial<DemoConfig>): void {
  Object.assign(demoConfig, patch);
}

export const DEMO_TOTP = demoConfig.totp;
