/// <reference lib="webworker" />
import { exposeWorkerHandlers } from '../../../../../platform/workers/worker-pool';
import { importTasks } from './import-tasks';

// Makes `parseHtml` and `readEpub` callable by name once the script loads.
exposeWorkerHandlers(importTasks);
