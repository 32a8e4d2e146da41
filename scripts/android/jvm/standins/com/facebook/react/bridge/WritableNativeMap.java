package com.facebook.react.bridge;

import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The map the library sends to JavaScript, kept in Java: what JavaScript would receive, read back
 * by the test (`toHashMap`; a nested map is a map there too).
 */
public class WritableNativeMap implements WritableMap {
    private final Map<String, Object> values = new LinkedHashMap<>();

    @Override
    public void putNull(String key) {
        values.put(key, null);
    }

    @Override
    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        values.put(key, value);
    }

    @Override
    public void putLong(String key, long value) {
        values.put(key, value);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putArray(String key, ReadableArray value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value == null ? null : value.toHashMap());
    }

    @Override
    public void merge(ReadableMap source) {
        values.putAll(source.toHashMap());
    }

    @Override
    public WritableMap copy() {
        WritableNativeMap copy = new WritableNativeMap();
        copy.values.putAll(values);
        return copy;
    }

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public boolean isNull(String name) {
        return values.get(name) == null;
    }

    @Override
    public boolean getBoolean(String name) {
        return (Boolean) values.get(name);
    }

    @Override
    public double getDouble(String name) {
        return ((Number) values.get(name)).doubleValue();
    }

    @Override
    public int getInt(String name) {
        return ((Number) values.get(name)).intValue();
    }

    @Override
    public long getLong(String name) {
        return ((Number) values.get(name)).longValue();
    }

    @Override
    public String getString(String name) {
        return (String) values.get(name);
    }

    @Override
    public ReadableArray getArray(String name) {
        return (ReadableArray) values.get(name);
    }

    @Override
    public ReadableMap getMap(String name) {
        throw new UnsupportedOperationException("read nested maps through toHashMap()");
    }

    @Override
    public Dynamic getDynamic(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public ReadableType getType(String name) {
        throw new UnsupportedOperationException();
    }

    @Override
    public ReadableMapKeySetIterator keySetIterator() {
        throw new UnsupportedOperationException();
    }

    @Override
    public Iterator<Map.Entry<String, Object>> getEntryIterator() {
        return values.entrySet().iterator();
    }

    @Override
    public HashMap<String, Object> toHashMap() {
        return new HashMap<>(values);
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
