package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Phone.PORTAL;
import static com.reactnativecommunity.webview.Phone.request;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.os.Message;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/**
 * A page's new-window request (`window.open`, `target=_blank`): the engine asks the chrome client
 * for a view, sends that view its addresses, and the view is never shown.
 */
public class NewWindowTest {
    private static final String REPORT = PORTAL + "/portal/report";
    private static final String PHISH = "https://phish.example/login";
    private static final String DATA_FILE = "data:text/csv;base64,YSxiCjEsMgo=";
    private static final String BLOB_FILE = "blob:https://portal.example.org/4f2a1c3e-9b7d-4e1a-8c55-0d6f3b2a9e10";

    /** The view the engine gets for a new window, opened with or without a tap. */
    private static WebView open(Phone phone, boolean isUserGesture) {
        Message message = new Message();
        WebView.WebViewTransport transport = phone.view.new WebViewTransport();
        message.obj = transport;
        assertTrue(phone.chromeClient().onCreateWindow(phone.view, false, isUserGesture, message));
        assertNotNull("the engine gets a view for the window", transport.getWebView());
        return transport.getWebView();
    }

    private static WebViewClient clientOf(WebView popUp) {
        assertNotNull("the window's view has a client of its own", popUp.getWebViewClient());
        return popUp.getWebViewClient();
    }

    private static Map<String, Object> opened(String url, boolean hasGesture) {
        return Map.of("targetUrl", url, "hasGesture", hasGesture);
    }

    private static List<Map<String, Object>> openWindowEvents(Phone phone) {
        return phone.sent().stream()
            .peek(sent -> assertEquals("topOpenWindow", sent.name))
            .map(sent -> sent.payload)
            .toList();
    }

    @Test
    @FailsWithoutThePatch
    public void aWindowKeepsEveryAddressAndHandsNoneToTheSystem() {
        // Each address in a window of its own: the app gets those it takes (a page to load in its
        // view, a file the page made), and only when it asked for new windows.
        List<String> taken = List.of(REPORT, DATA_FILE, BLOB_FILE);
        List<String> others = List.of("intent://scan/#Intent;scheme=zxing;end", "tel:+15555550100", "market://details?id=x");
        Table.check(List.of(false, true), reported -> {
            Phone phone = new Phone();
            phone.prop("hasOnOpenWindowEvent", reported);
            for (String url : Stream.concat(others.stream(), taken.stream()).toList()) {
                WebView popUp = open(phone, true);
                assertTrue(url, clientOf(popUp).shouldOverrideUrlLoading(popUp, request(url, true, true)));
            }
            List<Map<String, Object>> expected = taken.stream().map(url -> opened(url, true)).toList();
            assertEquals(reported ? expected : List.of(), openWindowEvents(phone));
        });
    }

    @Test
    @FailsWithoutThePatch
    public void onlyTheWindowsFirstAddressTheAppTakesReachesIt() {
        Phone phone = new Phone();
        phone.prop("hasOnOpenWindowEvent", true);
        WebView popUp = open(phone, true);
        WebViewClient client = clientOf(popUp);
        assertTrue(client.shouldOverrideUrlLoading(popUp, request("tel:+15555550100", true, true)));
        assertTrue(client.shouldOverrideUrlLoading(popUp, request(REPORT, true, true)));
        // The same window sent on later, by a redirect or a script: kept, and not reported.
        assertTrue(client.shouldOverrideUrlLoading(popUp, request(PHISH, true, false)));
        assertTrue(client.shouldOverrideUrlLoading(popUp, request(PORTAL + "/portal/other", true, true)));
        assertEquals(List.of(opened(REPORT, true)), openWindowEvents(phone));
    }

    @Test
    @FailsWithoutThePatch
    public void aTapCountsOnlyWhileItLasts() {
        // hasGesture: a tap opened the window and the engine says the window's address came with it.
        record Case(boolean openedOnTap, boolean addressWithTap, boolean hasGesture) {}
        Table.check(List.of(
            new Case(true, true, true),
            // `w = window.open('')` on a tap, then `w.location = ...` later, with no tap.
            new Case(true, false, false),
            new Case(false, true, false),
            new Case(false, false, false)), c -> {
            Phone phone = new Phone();
            phone.prop("hasOnOpenWindowEvent", true);
            WebView popUp = open(phone, c.openedOnTap());
            assertTrue(clientOf(popUp).shouldOverrideUrlLoading(popUp, request(PHISH, true, c.addressWithTap())));
            assertEquals(List.of(opened(PHISH, c.hasGesture())), openWindowEvents(phone));
        });
    }

    @Test
    @FailsWithoutThePatch
    public void anAddressTheEngineGivesWithoutItsRequestCarriesNoGesture() {
        // Before Android 7 the engine calls only shouldOverrideUrlLoading(WebView, String).
        Phone phone = new Phone();
        phone.prop("hasOnOpenWindowEvent", true);
        WebView popUp = open(phone, true);
        assertTrue(clientOf(popUp).shouldOverrideUrlLoading(popUp, REPORT));
        assertEquals(List.of(opened(REPORT, false)), openWindowEvents(phone));
    }
}
