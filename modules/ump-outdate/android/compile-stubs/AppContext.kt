// Stand-ins for the part of the Expo module API the module uses, with the names and signatures of
// node_modules/expo-modules-core/android (AppContext.kt, modules/Module.kt,
// modules/ModuleDefinitionBuilder.kt, objects/ObjectDefinitionBuilder.kt, exception/CommonExceptions.kt);
// scripts/compile-native-module.mjs checks that each still appears there.
package expo.modules.kotlin

import android.content.Context

class AppContext {
  val reactContext: Context? = null
}
