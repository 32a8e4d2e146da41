package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

/**
 * A view's event for JavaScript, as React Native's Event is to its subclasses: its view, its
 * name (the subclass's) and its data, delivered through `dispatch`.
 */
public abstract class Event<T extends Event<T>> {
    private int surfaceId = -1;
    private int viewTag;

    protected Event() {}

    protected Event(int viewTag) {
        this.viewTag = viewTag;
    }

    protected Event(int surfaceId, int viewTag) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
    }

    public final int getViewTag() {
        return viewTag;
    }

    public final int getSurfaceId() {
        return surfaceId;
    }

    public abstract String getEventName();

    public final String internal_getEventNameCompat() {
        return getEventName();
    }

    public boolean canCoalesce() {
        return true;
    }

    public short getCoalescingKey() {
        return 0;
    }

    public void dispatch(RCTEventEmitter rctEventEmitter) {
        rctEventEmitter.receiveEvent(viewTag, getEventName(), getEventData());
    }

    protected WritableMap getEventData() {
        return null;
    }
}
