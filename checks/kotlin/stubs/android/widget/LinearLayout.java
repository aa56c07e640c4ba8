// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// the Android framework API the ads module and the webview patch call, written from the public
// API reference.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class LinearLayout extends ViewGroup {
  public LinearLayout(Context context) {
    super(context);
  }
}
