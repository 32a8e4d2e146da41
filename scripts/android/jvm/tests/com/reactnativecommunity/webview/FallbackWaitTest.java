package com.reactnativecommunity.webview;

import static com.reactnativecommunity.webview.Phone.PORTAL;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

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
        Phone phone = new Phone();
        phone.javaScript(Phone.JavaScript.SILENT);
        for (int attempt = 1; attempt <= 5; attempt++) {
            long started = System.nanoTime();
            boolean overridden = phone.view.getRNCWebViewClient()
                .shouldOverrideUrlLoading(phone.view, Phone.request(PORTAL + "/portal/next", true, true));
            long tookMs = (System.nanoTime() - started) / 1_000_000;
            assertFalse("the portal's page loads without an answer", overridden);
            assertTrue("try " + attempt + " held the engine " + tookMs + " ms", tookMs <= WAIT_MS + SLACK_MS);
        }
    }
}
