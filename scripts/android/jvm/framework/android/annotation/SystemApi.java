package android.annotation;

/** Android's hidden annotation, which its own sources are compiled with. */
public @interface SystemApi {}
