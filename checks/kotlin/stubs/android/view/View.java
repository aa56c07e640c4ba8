// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// the Android framework API the ads module and the webview patch call, written from the public
// API reference.
package android.view;

import android.content.Context;

public class View {
  public View(Context context) {
    throw new RuntimeException("Stub!");
  }

  public final Context getContext() {
    throw new RuntimeException("Stub!");
  }

  public boolean post(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public void requestLayout() {
    throw new RuntimeException("Stub!");
  }
}
