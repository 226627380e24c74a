package com.orvane.alipay

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.atomic.AtomicLong

class OrvaneAlipayModule : Module() {
  // The open payment's number, 0 when none is open: one payment at a time.
  private val open = AtomicLong(0)
  private var last = 0L

  override fun definition() = ModuleDefinition {
    Name("OrvaneAlipay")

    // payV2 blocks until the member is back from the Alipay app (or its web page). Async
    // functions share one queue for every module of the app, so the call runs on a thread of
    // its own and settles the promise from there; the queue is free at once.
    AsyncFunction("pay") { orderText: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val payment = synchronized(this@OrvaneAlipayModule) { ++last }
      if (!open.compareAndSet(0, payment)) {
        promise.reject("ERR_ALIPAY_BUSY", "A payment is already open", null)
        return@AsyncFunction
      }
      Thread({
        try {
          // resultStatus, result and memo, as the SDK reports them.
          promise.resolve(PayTask(activity).payV2(orderText, true))
        } catch (error: Throwable) {
          promise.reject("ERR_ALIPAY_PAY", error.message, error)
        } finally {
          open.compareAndSet(payment, 0)
        }
      }, "OrvaneAlipayPay").start()
    }

    // The app gave up waiting (the member came back without an answer): a new payment may open.
    // A late answer of the abandoned one goes to a promise nobody listens to any more.
    Function("abandon") {
      open.set(0)
    }
  }
}
