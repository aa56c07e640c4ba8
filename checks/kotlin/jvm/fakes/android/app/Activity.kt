package android.app

import android.content.Context
import android.os.Handler
import android.os.Looper
import androidx.lifecycle.Lifecycle
import androidx.lifecycle.LifecycleOwner

/**
 * React Native's Activity: a ComponentActivity, so a LifecycleOwner, made resumed (the Activity a
 * load or show comes from is in front). The calls move it as Android does: a pause before a stop,
 * a stop before a destroy; `observer` hears them as React Native's host does.
 *
 * Simplified: androidx moves the state after onResume() returns and before onPause() is called, and
 * Android delivers each step in a message of its own; here each call moves it at once. The module
 * reads the state only from work it posts, where the two agree.
 */
class Activity(private val application: Context = Context()) : Context(), LifecycleOwner {
  interface Observer {
    fun resumed(activity: Activity)

    fun paused(activity: Activity)

    fun destroyed(activity: Activity)
  }

  private var state = Lifecycle.State.RESUMED
  var observer: Observer? = null
  var isFinishing = false
    private set

  val isDestroyed: Boolean
    get() = state == Lifecycle.State.DESTROYED

  override val lifecycle: Lifecycle =
    object : Lifecycle() {
      override val currentState: State
        get() = state
    }

  override val applicationContext: Context
    get() = application

  /** Back in front: from Recents, or once the translucent Activity over it has gone. */
  fun resume() {
    check(!isDestroyed) { "a destroyed Activity never comes back" }
    if (state == Lifecycle.State.RESUMED) return
    state = Lifecycle.State.RESUMED
    observer?.resumed(this)
  }

  /** Visible again (back from Recents) under a translucent Activity that is in front. */
  fun start() {
    if (state == Lifecycle.State.CREATED) state = Lifecycle.State.STARTED
  }

  /** Another Activity over it: a translucent one (the SDK's) only pauses it. */
  fun pause() {
    if (state != Lifecycle.State.RESUMED) return
    state = Lifecycle.State.STARTED
    observer?.paused(this)
  }

  /** No longer visible: Home, Recents, or the task moved to the back. */
  fun stop() {
    pause()
    if (state == Lifecycle.State.STARTED) state = Lifecycle.State.CREATED
  }

  /**
   * The default back press of the task's root Activity. Below Android 12 Expo's MainActivity calls
   * moveTaskToBack(false); from 12 on Android itself moves a launcher root's task to the back. Either
   * way the Activity is paused and stopped, and stays: it does not finish.
   */
  fun invokeDefaultOnBackPressed() = stop()

  /** The system destroys it (a stopped Activity, with "Don't keep activities" on, or for memory). */
  fun destroyBySystem() {
    stop()
    state = Lifecycle.State.DESTROYED
    observer?.destroyed(this)
  }

  /** finish(): finishing at once; its pause, stop and destroy follow in a message. */
  fun finish() {
    isFinishing = true
    Handler(Looper.getMainLooper()).post { destroyBySystem() }
  }
}
