package androidx.lifecycle

/** The lifecycle's state as androidx has it; the fake Activity moves it. */
abstract class Lifecycle {
  abstract val currentState: State

  enum class State {
    DESTROYED,
    INITIALIZED,
    CREATED,
    STARTED,
    RESUMED;

    fun isAtLeast(state: State): Boolean = compareTo(state) >= 0
  }
}

interface LifecycleOwner {
  val lifecycle: Lifecycle
}
