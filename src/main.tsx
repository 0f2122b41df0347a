import { runGuarded } from './app/startup/zone';
import { registerServiceWorker } from './app/service-worker/register-service-worker';

// Only the build the browser tests use (`vite build --mode e2e`, see .env.e2e) has the test hooks; in every other
// build the condition is a constant false and the hooks' module is left out of the bundle.
const testBuild = import.meta.env.VITE_TEST_HOOKS === 'on' ? (await import('./app/test-hooks/install-test-hooks')).installTestHooks(window) : null;

void runGuarded(async (zone) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  try {
    // Loaded inside the zone, so an error while the app's modules initialise is reported like any other.
    const { startUp } = await import('./app/startup/start-up');
    await startUp(container, zone, testBuild?.start);
    if (testBuild) testBuild.hook.started = true;
  } catch (error) {
    if (testBuild) testBuild.hook.startError = String(error);
    throw error;
  } finally {
    // After start-up, so that the worker's downloads do not compete with the app's own; and also after a failed
    // start, so that a version that cannot start can still be replaced by the next one.
    void registerServiceWorker();
  }
});
