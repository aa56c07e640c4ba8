// Stand-in for the Kotlin type check (checks/kotlin) only, never built into the app: the part of
// androidx.lifecycle (lifecycle-common) that the ads module calls, written from its public API
// reference.
package androidx.lifecycle;

public abstract class Lifecycle {
  public abstract State getCurrentState();

  public enum State {
    DESTROYED,
    INITIALIZED,
    CREATED,
    STARTED,
    RESUMED;

    public boolean isAtLeast(State state) {
      throw new RuntimeException("Stub!");
    }
  }
}
