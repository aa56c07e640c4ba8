package com.facebook.ads

import android.content.Context

/** Initialises when a test says its listener answers; until then isInitialized stays false. */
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
      initializations += context
      pending += listener
    }
  }

  companion object {
    const val TAG = "FBAudienceNetwork"
    private var initialised = false
    val initializations = mutableListOf<Context>()
    private val pending = mutableListOf<InitListener?>()

    fun isInitialized(context: Context): Boolean = initialised

    fun buildInitSettings(context: Context) = InitSettingsBuilder(context)

    fun sdkFinishesInitialising() {
      initialised = true
      pending.forEach { it?.onInitialized(InitResult(true, "")) }
      pending.clear()
    }
  }
}
