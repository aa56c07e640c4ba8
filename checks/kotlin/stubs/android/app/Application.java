// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// the Android framework API the ads module and the webview patch call, written from the public
// API reference. The real class reaches Context through ContextWrapper.
package android.app;

import android.content.Context;

public class Application extends Context {
  public Context getApplicationContext() {
    throw new RuntimeException("Stub!");
  }
}
