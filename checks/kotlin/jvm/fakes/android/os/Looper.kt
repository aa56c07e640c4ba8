package android.os

/**
 * The main thread's queue, run by the tests on a clock of their own, on the test's thread. Other
 * threads may post to it, as they may to the real one.
 */
class Looper private constructor() {
  private class Task(val at: Long, val order: Long, val work: Runnable)

  private val lock = Any()
  private val tasks = mutableListOf<Task>()
  private var order = 0L
  var now = 0L
    private set

  /** The thread that runs the queue: the one that last reset it. */
  var thread: Thread = Thread.currentThread()
    private set

  internal fun enqueue(delayMillis: Long, work: Runnable) {
    synchronized(lock) { tasks += Task(now + maxOf(delayMillis, 0L), order++, work) }
  }

  val pending: Int
    get() = synchronized(lock) { tasks.size }

  /** Runs, in order, every task due by `now`, also those they post. */
  fun runUntilIdle() = advanceBy(0)

  /** Runs the next task that is due, only: two messages the tests want something between. */
  fun runNext() {
    check(Thread.currentThread() === thread) { "the main queue runs on the main thread" }
    val next =
      synchronized(lock) {
        tasks.filter { it.at <= now }.minWithOrNull(compareBy({ it.at }, { it.order }))?.also {
          tasks.remove(it)
        }
      }
    checkNotNull(next) { "nothing is due" }.work.run()
  }

  fun advanceBy(millis: Long) {
    check(Thread.currentThread() === thread) { "the main queue runs on the main thread" }
    val until = now + millis
    while (true) {
      val next =
        synchronized(lock) {
          tasks.filter { it.at <= until }.minWithOrNull(compareBy({ it.at }, { it.order }))?.also {
            tasks.remove(it)
          }
        } ?: break
      now = next.at
      next.work.run()
    }
    now = until
  }

  fun reset() {
    synchronized(lock) { tasks.clear() }
    now = 0
    thread = Thread.currentThread()
  }

  companion object {
    private val main = Looper()

    @JvmStatic fun getMainLooper(): Looper = main
  }
}
