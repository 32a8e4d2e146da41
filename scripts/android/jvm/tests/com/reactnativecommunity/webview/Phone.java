package com.reactnativecommunity.webview;

import android.app.Activity;
import android.app.DownloadManager;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.webkit.WebResourceRequest;
import android.widget.Toast;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import com.facebook.react.viewmanagers.RNCWebViewManagerDelegate;
import java.lang.reflect.Proxy;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * One portal view, made as React Native makes it with the new architecture: the view manager's
 * createViewInstance and addEventEmitters, its props set through the delegate React Native's
 * codegen writes (the trusted origin the app sends), the library's module, and the app's
 * JavaScript answering (or not) as the test says. Around it, the phone: an activity that holds the
 * permissions the test grants, the download service, and what reaches JavaScript.
 */
final class Phone {
    static final String PORTAL = "https://portal.example.org";

    /**
     * How the app's JavaScript takes a navigation it is asked about: it allows it in time, it
     * does not answer, it does not answer and the engine's waiting thread wakes up early (as Java
     * lets a waiting thread do, a spurious wake-up), or there is no JavaScript runtime to wait on.
     */
    enum JavaScript { ALLOWS, SILENT, SILENT_WAKING_EARLY, NO_RUNTIME }

    /** When the waiting thread wakes up with JavaScript SILENT_WAKING_EARLY. */
    static final long EARLY_WAKE_UP_MS = 200;

    /** An event or call that reached the app's JavaScript: its name and payload. */
    static final class Sent {
        final String name;
        final Map<String, Object> payload;

        Sent(String name, Map<String, Object> payload) {
            this.name = name;
            this.payload = payload;
        }

        @Override
        public String toString() {
            return name + " " + payload;
        }
    }

    final TestActivity activity = new TestActivity();
    final ReactApplicationContext app = new ReactApplicationContext(activity);
    final ThemedReactContext context = new ThemedReactContext(app, activity, "main", 1);
    final DownloadManager downloads = new DownloadManager();
    final RNCWebViewModule module;
    final RNCWebViewManager manager = new RNCWebViewManager();
    private final RNCWebViewManagerDelegate<RNCWebViewWrapper, RNCWebViewManager> props =
        new RNCWebViewManagerDelegate<>(manager);
    final RNCWebViewWrapper wrapper;
    final RNCWebView view;
    private final List<Sent> sent = new ArrayList<>();
    private volatile JavaScript javaScript = JavaScript.ALLOWS;

    Phone() {
        Build.VERSION.SDK_INT = 34;
        Toast.shown();
        app.setCurrentActivity(activity);
        app.setSystemService(Context.DOWNLOAD_SERVICE, downloads);
        try {
            app.setExternalFilesDir(Files.createTempDirectory("portal-files").toFile());
        } catch (java.io.IOException e) {
            throw new IllegalStateException(e);
        }
        app.setJSModule(RNCWebViewMessagingModule.class, messagingModule());
        UIManagerHelper.setEventDispatcher(context, eventDispatcher());
        module = new RNCWebViewModule(app);
        app.setNativeModule(RNCWebViewModule.class, module);
        wrapper = manager.createViewInstance(context);
        manager.addEventEmitters(context, wrapper);
        view = wrapper.getWebView();
        // The portal's origin, as the app sends it; the library as published ignores the prop.
        prop("trustedOrigin", PORTAL);
        view.showPage(PORTAL + "/portal/home");
    }

    /** Sets one of the view's props, as React Native does when JavaScript renders the view. */
    void prop(String name, Object value) {
        props.setProperty(wrapper, name, value);
    }

    void javaScript(JavaScript behaviour) {
        javaScript = behaviour;
        app.getJavaScriptContextHolder().set(behaviour == JavaScript.NO_RUNTIME ? 0 : 1);
    }

    RNCWebChromeClient chromeClient() {
        return (RNCWebChromeClient) view.getWebChromeClient();
    }

    /** What reached JavaScript since the last call, in order. */
    List<Sent> sent() {
        synchronized (sent) {
            List<Sent> all = new ArrayList<>(sent);
            sent.clear();
            return all;
        }
    }

    /** A navigation request as the engine makes one. */
    static WebResourceRequest request(String url, boolean forMainFrame, boolean hasGesture) {
        Uri uri = Uri.parse(url);
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return uri;
            }

            @Override
            public boolean isForMainFrame() {
                return forMainFrame;
            }

            @Override
            public boolean isRedirect() {
                return false;
            }

            @Override
            public boolean hasGesture() {
                return hasGesture;
            }

            @Override
            public String getMethod() {
                return "GET";
            }

            @Override
            public Map<String, String> getRequestHeaders() {
                return Map.of();
            }
        };
    }

    /** What the app's JavaScript module receives directly: asked to decide a navigation, it answers or not. */
    private RNCWebViewMessagingModule messagingModule() {
        return (RNCWebViewMessagingModule) Proxy.newProxyInstance(
            getClass().getClassLoader(),
            new Class<?>[] {RNCWebViewMessagingModule.class},
            (proxy, method, args) -> {
                if (method.getDeclaringClass() == Object.class) return method.invoke(this, args);
                @SuppressWarnings("unchecked")
                Map<String, Object> nativeEvent = (Map<String, Object>) ((WritableMap) args[0]).toHashMap().get("nativeEvent");
                record(method.getName(), nativeEvent);
                if (!method.getName().equals("onShouldStartLoadWithRequest")) return null;
                double lock = (Double) nativeEvent.get("lockIdentifier");
                // JavaScript answers on its own thread while the engine's thread waits.
                if (javaScript == JavaScript.ALLOWS) new Thread(() -> module.shouldStartLoadWithLockIdentifier(true, lock)).start();
                if (javaScript == JavaScript.SILENT_WAKING_EARLY) new Thread(() -> wakeUp(lock)).start();
                return null;
            });
    }

    /** Wakes the thread waiting on the navigation's lock, without an answer. */
    private static void wakeUp(double lockIdentifier) {
        try {
            Thread.sleep(EARLY_WAKE_UP_MS);
        } catch (InterruptedException e) {
            return;
        }
        Object lock = RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lockIdentifier);
        if (lock == null) return;
        synchronized (lock) {
            lock.notifyAll();
        }
    }

    /** The view's events, as React Native's dispatcher would deliver them to JavaScript. */
    private EventDispatcher eventDispatcher() {
        RCTEventEmitter emitter = (RCTEventEmitter) Proxy.newProxyInstance(
            getClass().getClassLoader(),
            new Class<?>[] {RCTEventEmitter.class},
            (proxy, method, args) -> {
                if (method.getName().equals("receiveEvent") && args.length == 3) {
                    WritableMap payload = (WritableMap) args[2];
                    record((String) args[1], payload == null ? Map.of() : payload.toHashMap());
                }
                return null;
            });
        return (EventDispatcher) Proxy.newProxyInstance(
            getClass().getClassLoader(),
            new Class<?>[] {EventDispatcher.class},
            (proxy, method, args) -> {
                if (method.getName().equals("dispatchEvent")) ((Event<?>) args[0]).dispatch(emitter);
                return null;
            });
    }

    private void record(String name, Map<String, Object> payload) {
        synchronized (sent) {
            sent.add(new Sent(name, payload));
        }
    }

    /** The activity: it holds the permissions granted to it and keeps what it is asked to do. */
    static final class TestActivity extends Activity implements PermissionAwareActivity {
        final Set<String> granted = new HashSet<>();
        final List<List<String>> permissionsAsked = new ArrayList<>();
        final List<Intent> started = new ArrayList<>();

        @Override
        public int checkSelfPermission(String permission) {
            return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return checkSelfPermission(permission);
        }

        @Override
        public boolean shouldShowRequestPermissionRationale(String permission) {
            return false;
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            permissionsAsked.add(Arrays.asList(permissions));
        }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            started.add(intent);
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public String getPackageName() {
            return "org.example.portal";
        }

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public PackageInfo getPackageInfo(String packageName, int flags) {
                    PackageInfo info = new PackageInfo();
                    // The permissions the app's manifest declares.
                    info.requestedPermissions = new String[] {
                        android.Manifest.permission.CAMERA,
                        android.Manifest.permission.ACCESS_FINE_LOCATION,
                        android.Manifest.permission.WRITE_EXTERNAL_STORAGE,
                    };
                    return info;
                }
            };
        }
    }
}
