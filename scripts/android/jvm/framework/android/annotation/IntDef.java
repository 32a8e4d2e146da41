package android.annotation;

/** Android's hidden annotation, which its own sources are compiled with. */
public @interface IntDef {
    String[] prefix() default {};

    int[] value() default {};

    boolean flag() default false;
}
