package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import java.io.File;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * React Native's context, as the library reaches it: the current activity, the JavaScript and
 * native modules by interface, the system services by name, and the listeners it is given, all
 * set by the test.
 */
public class ReactContext extends ContextWrapper {
    private final Map<Class<?>, Object> jsModules = new HashMap<>();
    private final Map<Class<?>, Object> nativeModules = new HashMap<>();
    private final Map<String, Object> services = new HashMap<>();
    private final List<Object> listeners = new ArrayList<>();
    private Activity currentActivity;
    private File filesDir;

    public ReactContext(Context base) {
        super(base);
    }

    public <T> void setJSModule(Class<T> jsInterface, T module) {
        jsModules.put(jsInterface, module);
    }

    public <T> void setNativeModule(Class<T> nativeInterface, T module) {
        nativeModules.put(nativeInterface, module);
    }

    public void setSystemService(String name, Object service) {
        services.put(name, service);
    }

    public void setCurrentActivity(Activity activity) {
        currentActivity = activity;
    }

    public void setExternalFilesDir(File folder) {
        filesDir = folder;
    }

    @SuppressWarnings("unchecked")
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        return (T) jsModules.get(jsInterface);
    }

    public <T extends NativeModule> boolean hasNativeModule(Class<T> nativeModuleInterface) {
        return nativeModules.containsKey(nativeModuleInterface);
    }

    @SuppressWarnings("unchecked")
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return (T) nativeModules.get(nativeModuleInterface);
    }

    @Override
    public Object getSystemService(String name) {
        return services.get(name);
    }

    @Override
    public String getPackageName() {
        return "org.example.portal";
    }

    @Override
    public File getExternalFilesDir(String type) {
        return filesDir;
    }

    public Activity getCurrentActivity() {
        return currentActivity;
    }

    public boolean hasCurrentActivity() {
        return currentActivity != null;
    }

    public void addLifecycleEventListener(LifecycleEventListener listener) {
        listeners.add(listener);
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        listeners.remove(listener);
    }

    public void addActivityEventListener(ActivityEventListener listener) {
        listeners.add(listener);
    }

    public void removeActivityEventListener(ActivityEventListener listener) {
        listeners.remove(listener);
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return null;
    }
}
