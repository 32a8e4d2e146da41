package android.annotation;

/** Android's hidden annotation, which its own sources are compiled with. */
public @interface UnsupportedAppUsage {
    int maxTargetSdk() default Integer.MAX_VALUE;

    long trackingBug() default 0;

    String expectedSignature() default "";

    String implicitMember() default "";

    String publicAlternatives() default "";
}
