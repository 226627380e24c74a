package com.orvane.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class OrvaneAlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OrvaneAlipay")

    // payV2 blocks until the member is back from the Alipay app (or its web page), so it must not
    // run on the main thread; async functions run on the module's background queue.
    AsyncFunction("pay") { orderText: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      // resultStatus, result and memo, as the SDK reports them.
      PayTask(activity).payV2(orderText, true)
    }
  }
}
