import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { baselineBuild, perfTools, root, zenthraBuild } from './web-builds';

// What the browser downloads before the first route: the initial JavaScript, gzip, against the blank Ionic app.
function initialGzip(folder: string): number {
  const result = spawnSync(process.execPath, [join(perfTools, 'bundle-size.mjs'), folder], { cwd: root, encoding: 'utf8' });
  const bytes = /initial js_gzip=(\d+)/.exec(result.stdout)?.[1];
  if (result.status !== 0 || !bytes) throw new Error(`bundle-size.mjs failed on ${folder}`);
  return Number(bytes);
}

const ours = initialGzip(zenthraBuild());
const floor = initialGzip(baselineBuild());
console.log(`web initial JS gzip: zenthra=${ours} B blank Ionic app=${floor} B ratio=${(ours / floor).toFixed(3)}`);
