package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import java.util.Map;
import jvmtier.FailsWithoutThePatch;
import org.junit.Test;

/** The view's events as the view manager registers them, by the prop each reaches in JavaScript. */
public class EventsTest {
    @Test
    @FailsWithoutThePatch
    public void aDownloadForTheAppReachesItsOnFileDownloadProp() {
        Map<String, Object> events = new RNCWebViewManager().getExportedCustomDirectEventTypeConstants();
        assertEquals(Map.of("registrationName", "onFileDownload"), events.get("topFileDownload"));
        assertEquals(Map.of("registrationName", "onOpenWindow"), events.get("topOpenWindow"));
    }
}
