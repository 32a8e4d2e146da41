package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Phone.PORTAL;
import static org.junit.Assert.assertEquals;

import android.Manifest;
import android.app.DownloadManager;
import android.os.Build;
import android.webkit.CookieManager;
import android.widget.Toast;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/** A download the engine hands the view's listener, as the view manager's createViewInstance set it. */
public class DownloadTest {
    private static final String REFUSED = "Only the portal's own pages can save files to this device.";
    private static final String PORTAL_PAGE = PORTAL + "/portal/reports";
    private static final String OTHER_PAGE = "https://elsewhere.example/reports";
    private static final String REPORT = PORTAL + "/portal/files/report.pdf";
    private static final String DATA_FILE = "data:text/csv;base64,YSxiCjEsMgo=";
    private static final String BLOB_FILE = "blob:https://portal.example.org/4f2a1c3e-9b7d-4e1a-8c55-0d6f3b2a9e10";

    private static Phone phoneOn(String page) {
        CookieManager cookies = CookieManager.getInstance();
        cookies.removeAllCookies(null);
        // A Java servlet's session, under the portal's own path, beside a cookie for the whole host.
        cookies.setCookie(PORTAL + "/portal/login", "JSESSIONID=3A9F; Path=/portal; Secure; HttpOnly");
        cookies.setCookie(PORTAL + "/", "lang=en; Path=/");
        cookies.setCookie("https://files.example/", "edge=7; Path=/");
        Phone phone = new Phone();
        phone.view.showPage(page);
        return phone;
    }

    private static void download(Phone phone, String url) {
        phone.view.getDownloadListener().onDownloadStart(url, "PortalApp", "attachment", "application/pdf", 1024);
    }

    private static Set<String> cookiesSent(DownloadManager.Request request) {
        return new HashSet<>(Arrays.asList(request.headers().getOrDefault("Cookie", "").split("; ")));
    }

    @Test
    @FailsWithoutThePatch
    public void aFileFromThePortalsPageGoesWithTheCookiesOfItsOwnAddress() {
        Phone phone = phoneOn(PORTAL_PAGE);
        download(phone, REPORT);
        List<DownloadManager.Request> enqueued = phone.downloads.enqueued();
        assertEquals(1, enqueued.size());
        assertEquals(REPORT, enqueued.get(0).uri().toString());
        assertEquals(Set.of("JSESSIONID=3A9F", "lang=en"), cookiesSent(enqueued.get(0)));
        assertEquals("report.pdf", enqueued.get(0).title().toString());
        assertEquals(List.of("Downloading"), Toast.shown());
    }

    @Test
    public void aFileOnAnotherHostGoesWithThatHostsCookiesOnly() {
        Phone phone = phoneOn(PORTAL_PAGE);
        download(phone, "https://files.example/exports/report.pdf");
        List<DownloadManager.Request> enqueued = phone.downloads.enqueued();
        assertEquals(1, enqueued.size());
        assertEquals(Set.of("edge=7"), cookiesSent(enqueued.get(0)));
    }

    @Test
    @FailsWithoutThePatch
    public void anotherSitesPageSavesNothingAndTheUserIsTold() {
        Table.check(List.of(REPORT, "https://files.example/report.pdf", DATA_FILE, BLOB_FILE), file -> {
            Phone phone = phoneOn(OTHER_PAGE);
            download(phone, file);
            assertEquals(List.of(), phone.downloads.enqueued());
            assertEquals(List.of(), phone.sent());
            assertEquals(List.of(), phone.activity.permissionsAsked);
            assertEquals(List.of(REFUSED), Toast.shown());
        });
    }

    @Test
    @FailsWithoutThePatch
    public void aDataOrBlobFileFromThePortalsPageReachesTheApp() {
        // The download service takes http(s) only; the app saves a data: file and tells the user
        // of a blob: one.
        Table.check(List.of(DATA_FILE, BLOB_FILE), file -> {
            Phone phone = phoneOn(PORTAL_PAGE);
            download(phone, file);
            List<Phone.Sent> sent = phone.sent();
            assertEquals(sent.toString(), 1, sent.size());
            assertEquals("topFileDownload", sent.get(0).name);
            Map<String, Object> payload = sent.get(0).payload;
            assertEquals(file, payload.get("downloadUrl"));
            assertEquals(PORTAL_PAGE, payload.get("url"));
            assertEquals(List.of(), phone.downloads.enqueued());
            assertEquals(List.of(), Toast.shown());
        });
    }

    @Test
    public void theStoragePermissionIsAskedUpToAndroid9Only() {
        record Case(int sdk, boolean held, boolean asked, boolean saved) {}
        Table.check(List.of(
            new Case(Build.VERSION_CODES.P, false, true, false),
            new Case(Build.VERSION_CODES.P, true, false, true),
            new Case(Build.VERSION_CODES.Q, false, false, true)), c -> {
            Phone phone = phoneOn(PORTAL_PAGE);
            Build.VERSION.SDK_INT = c.sdk();
            if (c.held()) phone.activity.granted.add(Manifest.permission.WRITE_EXTERNAL_STORAGE);
            download(phone, REPORT);
            List<List<String>> asked = c.asked() ? List.of(List.of(Manifest.permission.WRITE_EXTERNAL_STORAGE)) : List.of();
            assertEquals(asked, phone.activity.permissionsAsked);
            assertEquals(c.saved() ? 1 : 0, phone.downloads.enqueued().size());
        });
    }
}
