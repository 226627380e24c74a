import ExpoModulesCore

/// The one payment waiting for its result; whichever of the SDK's two callbacks comes first
/// settles it, and a newer payment supersedes an unanswered one.
final class PendingAlipayPayment {
  static let shared = PendingAlipayPayment()

  private var promise: Promise?

  func begin(_ promise: Promise) {
    DispatchQueue.main.async {
      self.promise?.reject("ERR_ALIPAY_SUPERSEDED", "A newer payment was started")
      self.promise = promise
    }
  }

  func finish(_ result: [AnyHashable: Any]?) {
    DispatchQueue.main.async {
      guard let promise = self.promise else { return }
      self.promise = nil
      var answer: [String: String] = [:]
      for (key, value) in result ?? [:] {
        answer[String(describing: key)] = String(describing: value)
      }
      promise.resolve(answer)
    }
  }
}
