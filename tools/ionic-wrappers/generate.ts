import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { expectedWrapperFiles } from './wrapper-files';

/** Rewrites the framework element wrappers of src/app/core/ionic/ from the installed framework. */
async function writeWrappers(): Promise<void> {
  for (const [path, source] of await expectedWrapperFiles()) {
    writeFileSync(path, source);
    console.log(`wrote ${relative(process.cwd(), path)}`);
  }
}

writeWrappers().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
