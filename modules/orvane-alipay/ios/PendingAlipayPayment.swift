import ExpoModulesCore

/// The one open payment; whichever of the SDK's two callbacks comes first settles it. While it is
/// open a second payment is refused as busy, until the app abandons the first (the member came
/// back without an answer, so the SDK will never call).
final class PendingAlipayPayment {
  static let shared = PendingAlipayPayment()

  private var promise: Promise?

  /// On the main queue; false when a payment is already open.
  func begin(_ promise: Promise) -> Bool {
    if self.promise != nil {
      promise.reject("ERR_ALIPAY_BUSY", "A payment is already open")
      return false
    }
    self.promise = promise
    return true
  }

  func abandon() {
    DispatchQueue.main.async {
      self.promise = nil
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
