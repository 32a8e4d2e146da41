package android.webkit;

import java.net.URI;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The engine's cookie store, as the library reads it: `getCookie(url)` gives the "name=value"
 * pairs a request to that address would send, matched by host and path as browsers match them
 * (a cookie with Path=/portal goes to /portal and /portal/..., not to / or /portals). The test
 * sets the cookies a portal would have set (`setCookie`).
 */
public class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager();

    private static final class Cookie {
        final String host;
        final String path;
        final String pair;

        Cookie(String host, String path, String pair) {
            this.host = host;
            this.path = path;
            this.pair = pair;
        }
    }

    private final List<Cookie> cookies = new ArrayList<>();

    public static CookieManager getInstance() {
        return INSTANCE;
    }

    /** Takes a Set-Cookie value for the address: its name=value and its Path (default "/"). */
    public synchronized void setCookie(String url, String value) {
        String path = "/";
        String[] parts = value.split(";");
        for (int i = 1; i < parts.length; i++) {
            String[] attribute = parts[i].trim().split("=", 2);
            if (attribute[0].equalsIgnoreCase("path") && attribute.length == 2) path = attribute[1];
        }
        cookies.add(new Cookie(hostOf(url), path, parts[0].trim()));
    }

    public synchronized String getCookie(String url) {
        String host = hostOf(url);
        String path = URI.create(url).getRawPath();
        if (path == null || path.isEmpty()) path = "/";
        List<String> pairs = new ArrayList<>();
        for (Cookie cookie : cookies) {
            if (cookie.host.equals(host) && pathMatches(path, cookie.path)) pairs.add(cookie.pair);
        }
        return pairs.isEmpty() ? null : String.join("; ", pairs);
    }

    public synchronized void removeAllCookies(ValueCallback<Boolean> callback) {
        cookies.clear();
        if (callback != null) callback.onReceiveValue(true);
    }

    public void flush() {}

    public void setAcceptCookie(boolean accept) {}

    public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}

    private static boolean pathMatches(String requestPath, String cookiePath) {
        if (requestPath.equals(cookiePath)) return true;
        if (!requestPath.startsWith(cookiePath)) return false;
        return cookiePath.endsWith("/") || requestPath.charAt(cookiePath.length()) == '/';
    }

    private static String hostOf(String url) {
        String host = URI.create(url).getHost();
        return host == null ? "" : host.toLowerCase(Locale.ROOT);
    }
}
