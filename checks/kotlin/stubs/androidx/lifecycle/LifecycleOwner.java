// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// androidx.lifecycle (lifecycle-common) that the ads module calls, written from its public API
// reference. Every ComponentActivity (React Native's ReactActivity among them) is one.
package androidx.lifecycle;

public interface LifecycleOwner {
  Lifecycle getLifecycle();
}
