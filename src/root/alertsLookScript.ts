/**
 * The job alerts' look in the service worker is a script of its own (alertsLook.ts), loaded by
 * alertsWorker.ts only when a look comes: a worker starts before every navigation it answers, and
 * the look's reader would slow each start. These names tie the two scripts together.
 */

/** Where the look's script is served (scripts/bundle-alerts-worker.mjs writes it there). */
export const ALERTS_LOOK_SCRIPT = '/alerts-look.js';

/** The global the look's script leaves its look in. */
export const ALERTS_LOOK_GLOBAL = 'jobAlertsLook';
