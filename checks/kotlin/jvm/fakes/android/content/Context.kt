// Fakes for the JVM tests only: just what the module's plain logic calls, behaving as the real
// Android, React Native and SDK classes do (each says where it simplifies, and how), with handles
// for the tests to drive.
package android.content

open class Context {
  open val applicationContext: Context
    get() = this
}
