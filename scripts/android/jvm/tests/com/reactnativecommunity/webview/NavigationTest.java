package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Phone.JavaScript.ALLOWS;
import static com.reactnativecommunity.webview.Phone.JavaScript.NO_RUNTIME;
import static com.reactnativecommunity.webview.Phone.JavaScript.SILENT;
import static com.reactnativecommunity.webview.Phone.PORTAL;
import static org.junit.Assert.assertEquals;

import java.util.List;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/**
 * Every navigation the engine asks the view's client about, through the engine's own entry
 * (`shouldOverrideUrlLoading(WebView, WebResourceRequest)`, the address an android.net.Uri): what
 * the client answers the engine, and what reaches the app's JavaScript.
 */
public class NavigationTest {
    private static final String PORTAL_PAGE = PORTAL + "/portal/next";
    private static final String OTHER_PAGE = "https://elsewhere.example/page";
    private static final String INTENT = "intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end";
    private static final String TEL = "tel:+15555550100";
    private static final String MARKET = "market://details?id=com.example.app";

    /** What JavaScript gets: asked directly (and answers in time, or not), or an event to load it itself. */
    enum Sent { ASKED, EVENT, NOTHING }

    private static final class Row {
        final Phone.JavaScript javaScript;
        final boolean topFrame;
        final String url;
        final boolean gesture;
        final boolean loads;
        final Sent sent;

        Row(Phone.JavaScript javaScript, boolean topFrame, String url, boolean gesture, boolean loads, Sent sent) {
            this.javaScript = javaScript;
            this.topFrame = topFrame;
            this.url = url;
            this.gesture = gesture;
            this.loads = loads;
            this.sent = sent;
        }

        @Override
        public String toString() {
            return javaScript + (topFrame ? " top " : " frame ") + url + (gesture ? " tapped" : "");
        }
    }

    private static final boolean TOP = true;
    private static final boolean FRAME = false;
    private static final boolean TAP = true;
    private static final boolean NO_TAP = false;
    private static final boolean LOADS = true;
    private static final boolean REFUSED = false;

    private static final List<Row> ROWS = List.of(
        // JavaScript answers "load" in time: the engine loads what it allowed.
        new Row(ALLOWS, TOP, PORTAL_PAGE, NO_TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, TOP, OTHER_PAGE, TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, TOP, INTENT, TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, TOP, TEL, NO_TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, TOP, MARKET, TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, FRAME, PORTAL_PAGE, TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, FRAME, OTHER_PAGE, NO_TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, FRAME, INTENT, NO_TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, FRAME, TEL, TAP, LOADS, Sent.ASKED),
        new Row(ALLOWS, FRAME, MARKET, NO_TAP, LOADS, Sent.ASKED),
        // JavaScript does not answer in time: only http(s) loads, in its own frame.
        new Row(SILENT, TOP, PORTAL_PAGE, NO_TAP, LOADS, Sent.ASKED),
        new Row(SILENT, TOP, OTHER_PAGE, TAP, LOADS, Sent.ASKED),
        new Row(SILENT, TOP, INTENT, TAP, REFUSED, Sent.ASKED),
        new Row(SILENT, TOP, TEL, NO_TAP, REFUSED, Sent.ASKED),
        new Row(SILENT, TOP, MARKET, TAP, REFUSED, Sent.ASKED),
        new Row(SILENT, FRAME, PORTAL_PAGE, TAP, LOADS, Sent.ASKED),
        new Row(SILENT, FRAME, OTHER_PAGE, NO_TAP, LOADS, Sent.ASKED),
        new Row(SILENT, FRAME, INTENT, NO_TAP, REFUSED, Sent.ASKED),
        new Row(SILENT, FRAME, TEL, TAP, REFUSED, Sent.ASKED),
        new Row(SILENT, FRAME, MARKET, NO_TAP, REFUSED, Sent.ASKED),
        // No JavaScript runtime to wait on: the top frame's address goes to JavaScript to load
        // there; a frame keeps its own http(s) pages and nothing else, without asking.
        new Row(NO_RUNTIME, TOP, PORTAL_PAGE, NO_TAP, REFUSED, Sent.EVENT),
        new Row(NO_RUNTIME, TOP, OTHER_PAGE, TAP, REFUSED, Sent.EVENT),
        new Row(NO_RUNTIME, TOP, INTENT, TAP, REFUSED, Sent.EVENT),
        new Row(NO_RUNTIME, TOP, TEL, NO_TAP, REFUSED, Sent.EVENT),
        new Row(NO_RUNTIME, TOP, MARKET, TAP, REFUSED, Sent.EVENT),
        new Row(NO_RUNTIME, FRAME, PORTAL_PAGE, TAP, LOADS, Sent.NOTHING),
        new Row(NO_RUNTIME, FRAME, OTHER_PAGE, NO_TAP, LOADS, Sent.NOTHING),
        new Row(NO_RUNTIME, FRAME, INTENT, NO_TAP, REFUSED, Sent.NOTHING),
        new Row(NO_RUNTIME, FRAME, TEL, TAP, REFUSED, Sent.NOTHING),
        new Row(NO_RUNTIME, FRAME, MARKET, NO_TAP, REFUSED, Sent.NOTHING));

    @Test
    @FailsWithoutThePatch
    public void eachNavigationIsAnsweredAndReportedWithItsFrameAndGesture() {
        Table.check(ROWS, row -> {
            Phone phone = new Phone();
            phone.javaScript(row.javaScript);
            boolean overridden = phone.view.getRNCWebViewClient()
                .shouldOverrideUrlLoading(phone.view, Phone.request(row.url, row.topFrame, row.gesture));
            assertEquals("loads in the view", row.loads, !overridden);
            List<Phone.Sent> sent = phone.sent();
            if (row.sent == Sent.NOTHING) {
                assertEquals(List.of(), sent);
                return;
            }
            assertEquals(sent.toString(), 1, sent.size());
            Phone.Sent message = sent.get(0);
            String name = row.sent == Sent.ASKED ? "onShouldStartLoadWithRequest" : "topShouldStartLoadWithRequest";
            assertEquals(name, message.name);
            assertEquals(row.url, message.payload.get("url"));
            assertEquals("isTopFrame", row.topFrame, message.payload.get("isTopFrame"));
            assertEquals("hasGesture", row.gesture, message.payload.get("hasGesture"));
        });
    }
}
