// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// the Android framework API the ads module and the webview patch call, written from the public
// API reference.
package android.util;

public final class Log {
  private Log() {}

  public static int i(String tag, String msg) {
    throw new RuntimeException("Stub!");
  }

  public static int w(String tag, String msg) {
    throw new RuntimeException("Stub!");
  }
}
