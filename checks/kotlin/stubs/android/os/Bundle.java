// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// the Android framework API the ads module and the webview patch call, written from the public
// API reference.
package android.os;

public final class Bundle {
  public Bundle() {
    throw new RuntimeException("Stub!");
  }
}
