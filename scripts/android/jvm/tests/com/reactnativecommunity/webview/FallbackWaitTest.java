package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Phone.JavaScript.SILENT;
import static com.reactnativecommunity.webview.Phone.JavaScript.SILENT_WAKING_EARLY;
import static com.reactnativecommunity.webview.Phone.PORTAL;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.List;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/**
 * The engine's thread waits for JavaScript's answer to a navigation for 250 ms at most. Timed by
 * the test's own clock only as an upper bound with room for a busy machine: this is no benchmark.
 */
public class FallbackWaitTest {
    private static final long WAIT_MS = 250;
    private static final long SLACK_MS = 150;

    @Test
    @FailsWithoutThePatch
    public void aSilentJavaScriptHoldsTheEngineNoLongerThanTheWait() {
        // Five tries, and one where the waiting thread wakes up 200 ms in: the wait must not
        // start again then (the library's did, and so held the engine 450 ms and more).
        List<Phone.JavaScript> tries = List.of(SILENT, SILENT, SILENT, SILENT, SILENT, SILENT_WAKING_EARLY);
        Phone phone = new Phone();
        for (int attempt = 0; attempt < tries.size(); attempt++) {
            phone.javaScript(tries.get(attempt));
            long started = System.nanoTime();
            boolean overridden = phone.view.getRNCWebViewClient()
                .shouldOverrideUrlLoading(phone.view, Phone.request(PORTAL + "/portal/next", true, true));
            long tookMs = (System.nanoTime() - started) / 1_000_000;
            assertFalse("the portal's page loads without an answer", overridden);
            assertTrue(tries.get(attempt) + " try " + (attempt + 1) + " held the engine " + tookMs + " ms",
                tookMs <= WAIT_MS + SLACK_MS);
        }
    }
}
