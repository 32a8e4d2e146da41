package com.facebook.react.bridge;

/** Makes the maps the library sends to JavaScript, as React Native's Arguments does. */
public final class Arguments {
    private Arguments() {}

    public static WritableMap createMap() {
        return new WritableNativeMap();
    }
}
