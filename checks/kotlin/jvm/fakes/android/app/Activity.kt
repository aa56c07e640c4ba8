package android.app

import android.content.Context

class Activity(private val application: Context = Context()) : Context() {
  var isFinishing = false
  var isDestroyed = false

  override val applicationContext: Context
    get() = application

  /** As Android does after "Yas" or a finish(): finishing, then destroyed. */
  fun finishAndDestroy() {
    isFinishing = true
    isDestroyed = true
  }
}
