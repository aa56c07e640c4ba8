package android.util

object Log {
  /** Each line with the name of the thread that wrote it. */
  val lines = mutableListOf<Pair<String, String>>()

  @JvmStatic
  fun i(tag: String, msg: String): Int {
    synchronized(lines) { lines += "$tag: $msg" to Thread.currentThread().name }
    return 0
  }
}
