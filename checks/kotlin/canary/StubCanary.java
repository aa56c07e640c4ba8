// Wrong on purpose, as a stub could be: the parameter's type is misspelt (Contxt for Context).
// kotlinc reports a mistake inside a Java stub nowhere in the stub, only where Kotlin calls it (in
// Canary.kt); the Kotlin check fails unless that report is seen.
package roadlyn.kotlincheck;

public final class StubCanary {
  public static boolean isReady(Contxt context) {
    throw new RuntimeException("Stub!");
  }
}
