package com.facebook.react.bridge;

import android.content.Context;

/**
 * The app's React context. Its JavaScript runtime is a number, as in React Native: 0 when there
 * is none the library can wait on (the old remote debugger), any other value while JavaScript runs.
 */
public class ReactApplicationContext extends ReactContext {
    private final JavaScriptContextHolder javaScriptContextHolder = new JavaScriptContextHolder(1);

    public ReactApplicationContext(Context base) {
        super(base);
    }

    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return javaScriptContextHolder;
    }
}
