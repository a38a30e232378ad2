// Twin of index.web.ts (the web build's); both hold to `BackgroundTaskModule`.
// The device's background looks (expo-background-task on expo-task-manager: WorkManager on
// Android, BGTaskScheduler on iOS); index.web.ts is the browser's twin.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundLooks, BackgroundTaskModule } from './types';

/** The look's name, the same in every run, so a registration outlives the process. */
export const ALERT_TASK = 'job-alerts-look';

export const backgroundLooks: BackgroundLooks = {
  define: (run) => {
    // Called as the bundle loads: a look may start the JavaScript without the app on screen.
    TaskManager.defineTask(ALERT_TASK, async () => ((await run().catch(() => false)) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed));
  },
  schedule: async (everyMinutes) => {
    const registered = await TaskManager.isTaskRegisteredAsync(ALERT_TASK);
    if (registered) await BackgroundTask.unregisterTaskAsync(ALERT_TASK);
    if (everyMinutes !== null) await BackgroundTask.registerTaskAsync(ALERT_TASK, { minimumInterval: Math.max(15, everyMinutes) });
  },
  available: async () => (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available,
} satisfies BackgroundLooks;

void ({ backgroundLooks } satisfies BackgroundTaskModule);
