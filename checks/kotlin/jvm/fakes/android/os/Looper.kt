package android.os

/** The main thread's queue, run by the tests on a clock of their own. */
class Looper private constructor() {
  private class Task(val at: Long, val order: Long, val work: Runnable)

  private val tasks = mutableListOf<Task>()
  private var order = 0L
  var now = 0L
    private set

  internal fun enqueue(delayMillis: Long, work: Runnable) {
    tasks += Task(now + maxOf(delayMillis, 0L), order++, work)
  }

  val pending: Int
    get() = tasks.size

  /** Runs, in order, every task due by `now`, also those they post. */
  fun runUntilIdle() = advanceBy(0)

  fun advanceBy(millis: Long) {
    val until = now + millis
    while (true) {
      val next = tasks.filter { it.at <= until }.minWithOrNull(compareBy({ it.at }, { it.order })) ?: break
      tasks.remove(next)
      now = next.at
      next.work.run()
    }
    now = until
  }

  fun reset() {
    tasks.clear()
    now = 0
  }

  companion object {
    private val main = Looper()

    @JvmStatic fun getMainLooper(): Looper = main
  }
}
