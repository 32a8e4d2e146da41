package android.app;

import android.net.Uri;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The system's download service, as far as the library uses it: a request is checked as
 * Android's own Request checks it (only http and https addresses; a header's name must be given
 * and hold no colon) and every request enqueued is kept for the test to read (`enqueued`).
 */
public class DownloadManager {
    private final List<Request> enqueued = new ArrayList<>();

    public long enqueue(Request request) {
        synchronized (enqueued) {
            enqueued.add(request);
            return enqueued.size();
        }
    }

    /** The requests enqueued so far, in order. */
    public List<Request> enqueued() {
        synchronized (enqueued) {
            return new ArrayList<>(enqueued);
        }
    }

    public static class Request {
        public static final int VISIBILITY_VISIBLE = 0;
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public static final int VISIBILITY_HIDDEN = 2;
        public static final int VISIBILITY_VISIBLE_NOTIFY_ONLY_COMPLETION = 3;

        private final Uri uri;
        private final Map<String, String> headers = new LinkedHashMap<>();
        private CharSequence title;
        private String destination;

        public Request(Uri uri) {
            if (uri == null) {
                throw new NullPointerException();
            }
            String scheme = uri.getScheme();
            if (scheme == null || (!scheme.equals("http") && !scheme.equals("https"))) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = uri;
        }

        public Request addRequestHeader(String header, String value) {
            if (header == null) {
                throw new NullPointerException("header cannot be null");
            }
            if (header.contains(":")) {
                throw new IllegalArgumentException("header may not contain ':'");
            }
            headers.put(header, value == null ? "" : value);
            return this;
        }

        public Request setTitle(CharSequence title) {
            this.title = title;
            return this;
        }

        public Request setDescription(CharSequence description) {
            return this;
        }

        public Request setMimeType(String mimeType) {
            return this;
        }

        public Request setNotificationVisibility(int visibility) {
            return this;
        }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            destination = dirType + "/" + subPath;
            return this;
        }

        public void allowScanningByMediaScanner() {}

        public Uri uri() {
            return uri;
        }

        public Map<String, String> headers() {
            return headers;
        }

        public CharSequence title() {
            return title;
        }

        public String destination() {
            return destination;
        }
    }
}
