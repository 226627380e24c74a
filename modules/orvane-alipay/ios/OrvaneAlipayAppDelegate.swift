import AlipaySDK
import ExpoModulesCore

/// The Alipay app returns to ours through the return scheme with the host "safepay".
public class OrvaneAlipayAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard url.host == "safepay" else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      PendingAlipayPayment.shared.finish(result)
    }
    return true
  }
}
