import { runGuarded } from './app/startup/zone';
import { registerServiceWorker } from './app/service-worker/register-service-worker';
import { browserMomentDeps, workerMoment } from './app/service-worker/registration-moment';

// Only the build the browser tests use (`vite build --mode e2e`, see .env.e2e) has the test hooks; in every other
// build the condition is a constant false and the hooks' module is left out of the bundle.
const testBuild = import.meta.env.VITE_TEST_HOOKS === 'on' ? (await import('./app/test-hooks/install-test-hooks')).installTestHooks(window) : null;

void runGuarded(async (zone) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  let started = false;
  try {
    // Loaded inside the zone, so an error while the app's modules initialise is reported like any other.
    const { startUp } = await import('./app/startup/start-up');
    await startUp(container, zone, testBuild?.start);
    started = true;
    if (testBuild) testBuild.hook.started = true;
  } catch (error) {
    if (testBuild) testBuild.hook.startError = String(error);
    throw error;
  } finally {
    // Once the user has a page and its downloads are over, so that the worker's precache never shares the link
    // with the start; at once after a failed start, so that a version that cannot start can still be replaced.
    void (started ? workerMoment(browserMomentDeps()) : Promise.resolve()).then(registerServiceWorker);
  }
});
