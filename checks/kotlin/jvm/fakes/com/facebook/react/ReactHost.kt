package com.facebook.react

import android.app.Activity
import android.os.Handler

/**
 * What React Native (ReactHostImpl, ReactContext, DeviceEventManagerModule, as installed) and expo's
 * AppContext make of the Activity's life for the module:
 * - the current Activity is set on its resume and cleared only on its destroy: a stopped app still
 *   has one;
 * - the back handler that BackHandler.exitApp() reaches is set on resume and cleared on pause, and
 *   exitApp() runs it from a post to the main thread: with the Activity paused by then, it does
 *   nothing;
 * - expo passes a resume on as OnActivityEntersForeground, and the current Activity's destroy as
 *   OnActivityDestroys.
 */
class ReactHost(private val handler: Handler) : Activity.Observer {
  var currentActivity: Activity? = null
    private set

  private var backHandler: Activity? = null
  var onActivityEntersForeground: () -> Unit = {}
  var onActivityDestroys: () -> Unit = {}

  /** A new Activity of the app, created and resumed. */
  fun start(activity: Activity = Activity()): Activity {
    activity.observer = this
    resumed(activity)
    return activity
  }

  override fun resumed(activity: Activity) {
    currentActivity = activity
    backHandler = activity
    onActivityEntersForeground()
  }

  override fun paused(activity: Activity) {
    backHandler = null
  }

  override fun destroyed(activity: Activity) {
    if (activity !== currentActivity) return
    currentActivity = null
    onActivityDestroys()
  }

  fun exitApp() {
    handler.post { backHandler?.invokeDefaultOnBackPressed() }
  }
}
