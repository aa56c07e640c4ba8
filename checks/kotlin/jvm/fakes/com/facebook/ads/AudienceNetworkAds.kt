package com.facebook.ads

import android.content.Context

/**
 * The SDK's start as the classes in its AAR (6.18.0, DynamicLoaderFactory) and its manifest do it:
 * - one initialisation per process: the first request is taken, and every later one is ignored, its
 *   listener never answering;
 * - its content provider starts the SDK at process start, before the app's own code runs
 *   (`contentProviderStarts`): the app's request is then a repeat, and isInitialized may already be
 *   true at the app's first check;
 * - it initialises on a thread of its own and answers there (`finishInitialising` runs that thread
 *   and waits for it).
 * Simplified: that the provider's start takes the one initialisation, so that the app's request
 * goes unanswered, is the strict reading; the SDK's dex may be kinder.
 */
class AudienceNetworkAds private constructor() {
  fun interface InitListener {
    fun onInitialized(result: InitResult)
  }

  class InitResult(val isSuccess: Boolean, val message: String)

  class InitSettingsBuilder(private val context: Context) {
    private var listener: InitListener? = null

    fun withInitListener(initListener: InitListener): InitSettingsBuilder {
      listener = initListener
      return this
    }

    fun initialize() {
      requests += context
      if (taken) return
      taken = true
      answering = listener
    }
  }

  companion object {
    const val TAG = "FBAudienceNetwork"
    private var initialised = false
    private var taken = false
    private var answering: InitListener? = null
    val requests = mutableListOf<Context>()

    fun isInitialized(context: Context): Boolean = initialised

    fun buildInitSettings(context: Context) = InitSettingsBuilder(context)

    /** At process start, before Application.onCreate(). */
    fun contentProviderStarts() {
      taken = true
    }

    /** The SDK's thread finishes and answers the request it took, if it was the app's. */
    fun finishInitialising(message: String = "") {
      val listener = answering
      answering = null
      val thread =
        Thread({
          initialised = true
          listener?.onInitialized(InitResult(true, message))
        }, "AudienceNetwork init")
      thread.start()
      thread.join()
    }

    /** A new process, for the next test. */
    fun reset() {
      initialised = false
      taken = false
      answering = null
      requests.clear()
    }
  }
}
