package android.util

object Log {
  val lines = mutableListOf<String>()

  @JvmStatic
  fun i(tag: String, msg: String): Int {
    lines += "$tag: $msg"
    return 0
  }
}
