package android.webkit;

import android.content.Context;
import android.util.AttributeSet;
import android.widget.AbsoluteLayout;

/**
 * The engine's view, as far as the library's code reaches it: it keeps its context, its settings,
 * the clients and the download listener it is given, and the address of the page it shows, which
 * the test sets (`showPage`) as the engine would after a page commits. Nothing is loaded or drawn.
 */
public class WebView extends AbsoluteLayout {
    private final Context context;
    private final WebSettings settings = new WebSettings() {};
    private String url;
    private WebViewClient webViewClient;
    private WebChromeClient webChromeClient;
    private DownloadListener downloadListener;

    public WebView(Context context) {
        super(context);
        this.context = context;
    }

    public WebView(Context context, AttributeSet attrs) {
        this(context);
    }

    public WebView(Context context, AttributeSet attrs, int defStyleAttr) {
        this(context);
    }

    public WebView(Context context, AttributeSet attrs, int defStyleAttr, int defStyleRes) {
        this(context);
    }

    /** The engine has committed a page at this address: what getUrl() then returns. */
    public void showPage(String url) {
        this.url = url;
    }

    /** The listener the app gave for downloads, as the engine would call it. */
    public DownloadListener getDownloadListener() {
        return downloadListener;
    }

    @Override
    public Context getContext() {
        return context;
    }

    public String getUrl() {
        return url;
    }

    public String getOriginalUrl() {
        return url;
    }

    public String getTitle() {
        return null;
    }

    public int getProgress() {
        return 100;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public WebSettings getSettings() {
        return settings;
    }

    public void setWebViewClient(WebViewClient client) {
        webViewClient = client;
    }

    public WebViewClient getWebViewClient() {
        return webViewClient;
    }

    public void setWebChromeClient(WebChromeClient client) {
        webChromeClient = client;
    }

    public WebChromeClient getWebChromeClient() {
        return webChromeClient;
    }

    public void setDownloadListener(DownloadListener listener) {
        downloadListener = listener;
    }

    public void loadUrl(String url) {}

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}

    public void addJavascriptInterface(Object object, String name) {}

    public void destroy() {}

    public static void setWebContentsDebuggingEnabled(boolean enabled) {}

    /** What onCreateWindow hands the new window's view back through. */
    public class WebViewTransport {
        private WebView webView;

        public synchronized void setWebView(WebView webView) {
            this.webView = webView;
        }

        public synchronized WebView getWebView() {
            return webView;
        }
    }
}
