package com.facebook.react.bridge;

/** The address of the JavaScript runtime; 0 when there is none. */
public class JavaScriptContextHolder {
    private long context;

    public JavaScriptContextHolder(long context) {
        this.context = context;
    }

    public synchronized long get() {
        return context;
    }

    public synchronized void set(long context) {
        this.context = context;
    }

    public synchronized void clear() {
        context = 0;
    }
}
