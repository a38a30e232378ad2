// Stand-ins for the few Android classes the module calls, with the platform's names and signatures,
// so that its Kotlin compiles without the Android SDK (scripts/compile-native-module.mjs). Never
// part of a build: Gradle reads only src/main.
package android.content

abstract class Context {
  abstract val packageName: String

  abstract fun getSharedPreferences(name: String, mode: Int): SharedPreferences

  companion object {
    const val MODE_PRIVATE: Int = 0
  }
}

interface SharedPreferences {
  fun edit(): Editor

  interface Editor {
    fun remove(key: String): Editor

    fun commit(): Boolean
  }
}
