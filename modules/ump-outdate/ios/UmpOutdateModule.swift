import ExpoModulesCore

// The consent SDK keeps its TCF strings in the standard user defaults.
private let tcfKeys = ["IABTCF_TCString", "IABTCF_AddtlConsent"]

public class UmpOutdateModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction("deleteTCString") { () -> Bool in
      let defaults = UserDefaults.standard
      for key in tcfKeys {
        defaults.removeObject(forKey: key)
      }
      return true
    }
  }
}
