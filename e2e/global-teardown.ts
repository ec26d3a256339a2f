import { rmSync } from 'node:fs';

/** Removes the community server's data folder that the config made for this run. */
export default function removeServerData(): void {
  const folder = process.env['E2E_DATA'];
  if (folder) rmSync(folder, { recursive: true, force: true });
}
