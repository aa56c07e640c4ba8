// Fakes for the JVM tests only: just what the module's plain logic calls, with the SDK's and
// Android's behaviour as the module assumes it, and handles for the tests to drive.
package android.content

open class Context {
  open val applicationContext: Context
    get() = this
}
