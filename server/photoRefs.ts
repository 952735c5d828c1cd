// Photo references in bodies: only "/uploads/…" names this server made, still holds, and (for an employee) made for them.
import { existsSync } from 'node:fs';
import { uploadFile } from './uploads';

const PREFIX = '/uploads/';

export class UploadOwners {
  private readonly owners = new Map<string, string>();

  remember(name: string, accountId: string): void {
    this.owners.set(name, accountId);
  }

  /**
   * True for a reference to an upload on disk that the caller made; an administrator may use any.
   * Files from before a restart have no known owner and are taken as any caller's.
   */
  allows(dir: string, ref: string, accountId: string | null, admin: boolean): boolean {
    if (!ref.startsWith(PREFIX)) return false;
    const name = ref.slice(PREFIX.length);
    const file = uploadFile(dir, name);
    if (!file || !existsSync(file)) return false;
    const owner = this.owners.get(name);
    return admin || owner === undefined || owner === accountId;
  }
}
