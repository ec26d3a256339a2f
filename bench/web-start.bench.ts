/*
 * Prints how long the app's cold start takes beside the blank Ionic app's, as a ratio.
 */
import { coldStartAgainst } from './cold-start';
import { baselineBuild, runCase } from './web-builds';

runCase(async () => {
  const { ours, floor, ratio } = await coldStartAgainst(baselineBuild());
  console.log(`web cold start to the main page: zenthra=${ours} ms blank Ionic app=${floor} ms ratio=${ratio}`);
});
