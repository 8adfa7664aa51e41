// expo-notifications gives every iOS build the push entitlement (aps-environment), which then
// needs a push-enabled provisioning profile. The app only schedules local reminders: no push.
// Listed before expo-notifications in app.json, so that this runs after its entitlements change.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });
};
