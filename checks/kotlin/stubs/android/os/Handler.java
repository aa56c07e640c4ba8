// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// the Android framework API the ads module and the webview patch call, written from the public
// API reference.
package android.os;

public class Handler {
  public Handler(Looper looper) {
    throw new RuntimeException("Stub!");
  }

  public final boolean post(Runnable r) {
    throw new RuntimeException("Stub!");
  }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    throw new RuntimeException("Stub!");
  }

  public final void removeCallbacksAndMessages(Object token) {
    throw new RuntimeException("Stub!");
  }
}
