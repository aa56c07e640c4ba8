package roadlyn.kotlincheck

import android.content.Context
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Wrong on purpose: expo's Promise has resolve(), not resolved(). The Kotlin check fails unless the
// compiler reports this call, so a compiler that read nothing, crashed or ran out of memory can
// never pass for a clean module.
class KotlinCheckCanary : Module() {
  override fun definition() = ModuleDefinition {
    Name("KotlinCheckCanary")

    AsyncFunction("answer") { promise: Promise ->
      promise.resolved(true)
      return@AsyncFunction
    }
  }
}

// Wrong through the stub beside it, which names a type that does not exist.
fun stubCanary(context: Context): Boolean = StubCanary.isReady(context)
