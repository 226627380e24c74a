import AlipaySDK
import ExpoModulesCore

public class OrvaneAlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("OrvaneAlipay")

    AsyncFunction("pay") { (orderText: String, promise: Promise) in
      // The return scheme is written into Info.plist by the app's config plugin.
      guard let scheme = Bundle.main.object(forInfoDictionaryKey: "OrvaneAlipayScheme") as? String,
        !scheme.isEmpty
      else {
        promise.reject("ERR_ALIPAY_SCHEME", "No Alipay return scheme in Info.plist")
        return
      }
      guard PendingAlipayPayment.shared.begin(promise) else { return }
      // This callback runs when the SDK paid in its own web page; after a round trip through
      // the Alipay app the result arrives by URL instead (OrvaneAlipayAppDelegate).
      AlipaySDK.defaultService().payOrder(orderText, fromScheme: scheme) { result in
        PendingAlipayPayment.shared.finish(result)
      }
    }.runOnQueue(.main)

    Function("abandon") {
      PendingAlipayPayment.shared.abandon()
    }
  }
}
