package gr.ergasiaapps.umpoutdate

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The consent SDK keeps its TCF strings in the app's default shared preferences.
private val tcfKeys = listOf("IABTCF_TCString", "IABTCF_AddtlConsent")

class UmpOutdateModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction("deleteTCString") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // The file behind PreferenceManager.getDefaultSharedPreferences, without the androidx dependency.
      val preferences = context.getSharedPreferences("${context.packageName}_preferences", Context.MODE_PRIVATE)
      val editor = preferences.edit()
      for (key in tcfKeys) editor.remove(key)
      editor.commit()
    }
  }
}
