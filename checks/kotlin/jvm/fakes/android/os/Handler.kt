package android.os

class Handler(private val looper: Looper) {
  fun post(r: Runnable): Boolean {
    looper.enqueue(0, r)
    return true
  }

  fun postDelayed(r: Runnable, delayMillis: Long): Boolean {
    looper.enqueue(delayMillis, r)
    return true
  }
}
