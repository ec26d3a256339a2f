import { rmSync } from 'node:fs';

/** Removes the community server's data folder when the config made it for this run; a folder given in E2E_DATA stays. */
export default function removeServerData(): void {
  const folder = process.env['E2E_DATA'];
  if (folder && process.env['E2E_DATA_IS_TEMPORARY'] === 'true') rmSync(folder, { recursive: true, force: true });
}
