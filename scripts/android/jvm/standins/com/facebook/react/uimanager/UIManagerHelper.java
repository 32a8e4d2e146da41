package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import java.util.WeakHashMap;
import java.util.Map;

/** Finds a view's event dispatcher: the one the test gave the view's context (`setEventDispatcher`). */
public final class UIManagerHelper {
    private static final Map<ReactContext, EventDispatcher> DISPATCHERS = new WeakHashMap<>();

    private UIManagerHelper() {}

    public static synchronized void setEventDispatcher(ReactContext context, EventDispatcher dispatcher) {
        DISPATCHERS.put(context, dispatcher);
    }

    public static synchronized EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return DISPATCHERS.get(context);
    }

    public static synchronized EventDispatcher getEventDispatcher(ReactContext context) {
        return DISPATCHERS.get(context);
    }
}
