import { coldStartAgainst } from './cold-start';
import { firstScreenBuild, runCase } from './web-builds';

// What the app's own work (storage, translations, services, countdown) adds to what the framework spends on the same screen.
runCase(async () => {
  const { ours, floor, ratio } = await coldStartAgainst(firstScreenBuild());
  console.log(
    `web cold start against the same first screen on the blank Ionic app: zenthra=${ours} ms screen alone=${floor} ms ratio=${ratio}`,
  );
});
