// The job tools' alerts are local notifications posted by a background look (expo-background-task,
// on BGTaskScheduler's "processing" mode). The packages' automatic set-up adds more than that:
// the push entitlement (expo-notifications), which this app never uses and which a provisioning
// profile without push refuses, and the old background-fetch mode (expo-task-manager). This takes
// both out; a build without the job tools gets no background mode and no task identifier at all.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const TASK_IDENTIFIER = 'com.expo.modules.backgroundtask.processing';

/** @param {Record<string, unknown>} info @param {boolean} alerts */
function backgroundModes(info, alerts) {
  const modes = /** @type {string[]} */ (info.UIBackgroundModes ?? []).filter((mode) => mode !== 'fetch' && (alerts || mode !== 'processing'));
  if (modes.length > 0) info.UIBackgroundModes = modes;
  else delete info.UIBackgroundModes;
  if (!alerts) {
    const ids = /** @type {string[]} */ (info.BGTaskSchedulerPermittedIdentifiers ?? []).filter((id) => id !== TASK_IDENTIFIER);
    if (ids.length > 0) info.BGTaskSchedulerPermittedIdentifiers = ids;
    else delete info.BGTaskSchedulerPermittedIdentifiers;
  }
  return info;
}

/** @param {import('expo/config').ExpoConfig} config @param {{ alerts: boolean }} props */
function withJobAlerts(config, { alerts }) {
  const withPlist = withInfoPlist(config, (mod) => {
    backgroundModes(mod.modResults, alerts);
    return mod;
  });
  return withEntitlementsPlist(withPlist, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
}

module.exports = withJobAlerts;
module.exports.backgroundModes = backgroundModes;
