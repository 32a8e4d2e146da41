package jvmtier;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * Marks a test of what the app's patch changes: it must pass on the patched library and fail on
 * the library as published, or it does not show that the patch is what makes it pass.
 */
@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface FailsWithoutThePatch {}
