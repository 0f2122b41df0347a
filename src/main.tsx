import { installTestHook } from './app/test-hooks/test-hook';
import { runGuarded } from './app/startup/zone';
import { registerServiceWorker } from './app/service-worker/register-service-worker';

const hook = installTestHook();
// Independent of start-up: a version that fails to start can still be replaced by the next one.
void registerServiceWorker();

void runGuarded(async () => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  try {
    // Loaded inside the zone, so an error while the app's modules initialise is reported like any other.
    const { startUp } = await import('./app/startup/start-up');
    await startUp(container);
    hook.started = true;
  } catch (error) {
    hook.startError = String(error);
    throw error;
  }
});
